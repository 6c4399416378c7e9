import 'framework7/css';
import 'framework7/components/accordion/css';
import 'framework7/components/card/css';
import 'framework7/components/dialog/css';
import 'framework7/components/grid/css';
import 'framework7/components/input/css';
import 'framework7/components/notification/css';
import 'framework7/components/panel/css';
import 'framework7/components/popover/css';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/range/css';
import 'framework7/components/sheet/css';
import 'framework7/components/swiper/css';
import 'framework7-icons/css/framework7-icons.css';
import 'material-icons/iconfont/filled.css';
import './shell/shell.css';
import './tryon/home.css';
import './info/info.css';

import { createAdvertising } from './ads/advertising';
import { registerRewardLog } from './ads/reward-log';
import { homePageHook } from './info/home-hook';
import { appointmentHook, interstitialHook } from './info/page-init-hooks';
import { selectPlatform } from './platform/index';
import { createApp } from './shell/app';
import { registerExitConfirmation } from './shell/back-button';
import { registerColourSchemeLog } from './shell/colour-scheme-log';
import { deviceHooks } from './shell/device-hooks';
import { registerLaunchCounter } from './shell/launch-counter';
import { PageHooks } from './shell/page-hooks';
import { requireElement } from './shell/dom';
import { keepHiddenPagesOutOfReach } from './shell/hidden-pages';
import { routeTable } from './shell/routes';
import { settings } from './shell/settings';
import { rootLayout } from './shell/root-layout';
import { registerSideMenuClosing } from './shell/side-menu';

// Start-up, top to bottom: choose the phone services, build the app, register the app-wide
// listeners in their order, then start.
const platform = selectPlatform(window);
requireElement(document, '#app').innerHTML = rootLayout();
keepHiddenPagesOutOfReach(requireElement(document, '.view-main'));
const { phone } = platform;
const ads = createAdvertising(phone, settings);
const services = { platform, settings, ads };
const pageHooks = new PageHooks();

const app = createApp({
  routes: routeTable,
  services,
  pageHooks,
  initStep(initialising) {
    if (!phone) return;
    deviceHooks.init(initialising, phone);
    ads.startAdvertising();
  },
});

registerColourSchemeLog(app);
if (phone) registerExitConfirmation(app, phone.bridge);
pageHooks.on('home', homePageHook(services));
pageHooks.on('fixappointment', appointmentHook(services));
pageHooks.on('wishlist', interstitialHook(services));
pageHooks.on('about', interstitialHook(services));
pageHooks.on('storelocator', interstitialHook(services));
registerRewardLog(phone);
registerSideMenuClosing(app);
if (phone) registerLaunchCounter(phone, ads);

if (!phone) app.init();
