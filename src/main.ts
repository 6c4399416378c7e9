/* The start-up: the style sheets, then the steps below, in the order they run. */
import 'framework7/css';
import 'framework7/components/card/css';
import 'framework7/components/dialog/css';
import 'framework7/components/grid/css';
import 'framework7/components/notification/css';
import 'framework7/components/panel/css';
import 'framework7/components/popover/css';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/range/css';
import 'framework7/components/sheet/css';
import 'framework7/components/swiper/css';
import 'framework7/components/toast/css';
import 'framework7-icons/css/framework7-icons.css';
import 'material-icons/iconfont/filled.css';
import './shell/shell.css';
import './tryon/home/home.css';

import { createAdvertising, registerRewardLog } from './ads/advertising';
import { appointmentHook, interstitialHook } from './info/info-hooks';
import { selectPlatform } from './platform/index';
import { createApp, registerColourSchemeLog } from './shell/app';
import { createBackButton } from './shell/back-button';
import { createDeviceHooks } from './shell/device-hooks';
import { requireElement } from './shell/dom';
import { registerLaunchCounter } from './shell/launch-counter';
import { PageHooks, type AppServices } from './shell/pages';
import {
  keepHiddenPagesOutOfReach,
  privacyEntry,
  registerSideMenuClosing,
  rootLayout,
} from './shell/root-layout';
import { routeTable } from './routes';
import { settings } from './shell/settings';
import { createFaceDetector } from './tryon/faces/face-detector';
import { createYourPd } from './tryon/your-size/pupillary-distance';

// Start-up, top to bottom: choose the phone services, build the app, register the app-wide
// listeners in their order, then start.
const log = console;
const platform = selectPlatform(window, log);
requireElement(document, '#app').innerHTML = rootLayout();
keepHiddenPagesOutOfReach(requireElement(document, '.view-main'));
const ads = createAdvertising(platform, settings, log);
const services: AppServices = {
  platform,
  settings,
  ads,
  log,
  faceDetector: createFaceDetector(),
  privacyEntry: privacyEntry(document),
  yourPd: createYourPd(platform.store),
};
const pageHooks = new PageHooks();
const backButton = createBackButton(platform.bridge);
const deviceHooks = createDeviceHooks(platform, backButton);

const app = createApp({
  routes: routeTable,
  services,
  pageHooks,
  // Without phone services both find nothing to do: no back press comes, there is no keyboard
  // service and no ad network.
  initStep(initialising) {
    deviceHooks.init(initialising);
    ads.startAdvertising();
  },
});

registerColourSchemeLog(app, log);
backButton.registerExitConfirmation(app);
pageHooks.on('fixappointment', appointmentHook(services));
pageHooks.on('wishlist', interstitialHook(services));
pageHooks.on('about', interstitialHook(services));
pageHooks.on('storelocator', interstitialHook(services));
registerRewardLog(platform, log);
registerSideMenuClosing(app);
// On a phone the UI initialises on the ready report, then the launch counter runs on the same
// report; without phone services the UI initialises now, and no report ever comes.
platform.bridge.startWhenReady(() => app.init());
registerLaunchCounter(platform, ads, log);
