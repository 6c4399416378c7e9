/*
 * Runs the platform layer inside a real page and checks both directions: the arguments that reach
 * the fake Cordova plugins, and the answers that come back through callbacks and promises.
 * `openPhone` installs the fake, loads the fixture page and normally waits for `deviceready`. A
 * test then calls a service inside the page with callbacks made by `answer(label)`, triggers the
 * plugin's reply through `fake`, and reads the collected answers with `answers(page)`. The final
 * test loads the page without the fake to reach the browser implementation.
 */
import { expect, test, type Page } from '@playwright/test';
import type { PictureRequest } from '../../../src/platform/platform';
import { FIXTURE_ORIGIN, fixtureUrl } from '../../fixtures/server/fixture-server';
import type { PlatformFixtureWindow } from '../../fixtures/pages/platform';
import { FakeCordova, type FakeCordovaOptions, type PluginName } from '../../helpers/fake-cordova';
import { ALBUM_CAMERA_OPTIONS, SELFIE_CAMERA_OPTIONS } from '../../helpers/camera-requests';

// The Cordova implementations of src/platform/ against the fake plugins, in a real page.

const TAKE_PHOTO: PictureRequest = {
  source: 'camera',
  result: 'location',
  direction: 'front',
  correctOrientation: true,
  allowEdit: false,
  targetWidth: 380,
  targetHeight: 300,
  quality: 90,
  encoding: 'jpeg',
  media: 'picture',
  saveToPhotoAlbum: true,
};
/**
 * Asks for `base64` where the request above asks for `location`, which decides how the result is
 * handed on: as bare text, or as an address after a file lookup. The fields left out here matter
 * too, because the options sent to the plugin are compared strictly.
 */
const PICK_PICTURE: PictureRequest = {
  source: 'savedPhotoAlbum',
  result: 'base64',
  direction: 'front',
  correctOrientation: true,
  allowEdit: false,
  targetWidth: 380,
  targetHeight: 300,
};
const INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';
const REWARDED_UNIT = 'ca-app-pub-3940256099942544/5354046379';

/**
 * `warnings` and `errors` are live arrays that the page's listeners go on filling, so read them
 * after the step under test.
 */
interface Opened {
  fake: FakeCordova;
  warnings: string[];
  errors: Error[];
}

/** Loads the fixture page with the fake plugins; waits for `deviceready` unless it is manual. */
async function openPhone(page: Page, options: FakeCordovaOptions = {}): Promise<Opened> {
  // The fake goes in before the page is loaded, so that the plugins belong to the page from its
  // start.
  const fake = await FakeCordova.install(page, options);
  const opened = await openFixture(page);
  // With `fireDeviceReady: false` the event comes only when the test fires it, so waiting for it
  // here would never end.
  if (options.fireDeviceReady !== false) {
    await page.evaluate(
      () =>
        new Promise<void>((ready) =>
          (window as unknown as PlatformFixtureWindow).fixture.phone().bridge.onReady(ready),
        ),
    );
  }
  return { fake, ...opened };
}

async function openFixture(page: Page): Promise<Omit<Opened, 'fake'>> {
  const warnings: string[] = [];
  const errors: Error[] = [];
  // Both listeners are attached before `goto`, so messages and errors from loading the page are
  // caught as well.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(fixtureUrl('platform.html'));
  // Later calls read `window.fixture` directly and would fail if they ran before the page's script
  // had set it.
  await page.waitForFunction(() => 'fixture' in window);
  return { warnings, errors };
}

/**
 * Each entry is the label given to `answer` followed by whatever arguments the callback received,
 * in the order of the calls: `['height', 336]`, or just `['dismissed']` for a callback without
 * arguments.
 */
const answers = (page: Page) =>
  page.evaluate(() => (window as unknown as PlatformFixtureWindow).fixture.answers);

test.describe('camera', () => {
  // Two forms of address: a `file:` path with a query at its end, and a `content:` address. Both
  // must come out as an address on the page's own origin.
  const locations = [
    'file:///data/user/0/app.tarvio/cache/1700000000.jpg?1700000000',
    'content://media/external/images/media/2',
  ];
  for (const location of locations) {
    test(`a taken photo at ${location.split(':')[0]}: is handed on as an app-origin address`, async ({
      page,
    }) => {
      // Tells the fake which fixture file stands behind this location; the lookup of a location
      // that is not listed fails.
      const { fake } = await openPhone(page, { files: { [location]: 'photo.png' } });
      // The request only starts here. The plugin stays silent until `fake.camera.succeed` or
      // `fail` is called, so the recorded call can be checked in between.
      await page.evaluate((request) => {
        const { phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
        phone().camera.getPicture(request, answer('success'), answer('failure'));
      }, TAKE_PHOTO);
      expect(await fake.calls('navigator.camera.getPicture')).toEqual([
        {
          api: 'navigator.camera.getPicture',
          args: ['<function>', '<function>', SELFIE_CAMERA_OPTIONS],
        },
      ]);

      // The answer is polled for because the location still has to be resolved through the file
      // plugin after the camera has replied.
      await fake.camera.succeed(location);
      const address = `${FIXTURE_ORIGIN}/photo.png`;
      await expect.poll(() => answers(page)).toEqual([['success', address]]);
      // The file plugin receives the location unchanged, including the query at the end of the
      // `file:` one.
      expect((await fake.calls('window.resolveLocalFileSystemURL'))[0].args[0]).toBe(location);

      // Same origin: its pixels can be read back from a canvas.
      const pixel = await page.evaluate(async (src) => {
        const picture = new Image();
        picture.src = src;
        // Drawing before the picture is decoded would leave the canvas transparent and the pixel
        // at zeros.
        await picture.decode();
        const canvas = document.createElement('canvas');
        const context = canvas.getContext('2d');
        context?.drawImage(picture, 0, 0);
        return Array.from(context?.getImageData(0, 0, 1, 1).data ?? []);
      }, address);
      // Red, green, blue and alpha of the top left pixel. A picture from another origin would
      // taint the canvas, and `getImageData` would throw instead of giving values.
      expect(pixel).toEqual([200, 40, 40, 255]);
    });
  }

  test('an album picture comes as bare Base64, without the plugin’s data address', async ({
    page,
  }) => {
    const { fake } = await openPhone(page);
    await page.evaluate((request) => {
      const { phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
      phone().camera.getPicture(request, answer('success'), answer('failure'));
    }, PICK_PICTURE);
    const [call] = await fake.calls('navigator.camera.getPicture');
    // The strict comparison also tells a key set to undefined from a key that is absent, so
    // options the request leaves out must not slip in as undefined.
    expect(call.args[2]).toStrictEqual(ALBUM_CAMERA_OPTIONS);

    // The plugin's reply carries a `data:image/jpeg;base64,` prefix; the answer must hold just the
    // part after the comma.
    await fake.camera.succeed('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
    expect(await answers(page)).toEqual([['success', '/9j/4AAQSkZJRg==']]);
  });

  // The plugin's message may be a number. The caller gets text in both cases, so 20 arrives as
  // "20".
  const failures: [string | number, string][] = [
    ['No Image Selected', 'No Image Selected'],
    [20, '20'],
  ];
  for (const [message, text] of failures) {
    test(`the failure ${JSON.stringify(message)} is handed on as "${text}"`, async ({ page }) => {
      const { fake } = await openPhone(page);
      await page.evaluate((request) => {
        const { phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
        phone().camera.getPicture(request, answer('success'), answer('failure'));
      }, TAKE_PHOTO);
      await fake.camera.fail(message);
      expect(await answers(page)).toEqual([['failure', text]]);
    });
  }

  test('a location the file plugin cannot resolve is a failure', async ({ page }) => {
    const { fake } = await openPhone(page);
    await page.evaluate((request) => {
      const { phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
      phone().camera.getPicture(request, answer('success'), answer('failure'));
    }, TAKE_PHOTO);
    // No `files` were given to the fake, so this location is unknown. The camera itself succeeded,
    // yet the caller hears a single failure that names the location and the file plugin's code.
    await fake.camera.succeed('file:///data/user/0/app.tarvio/cache/gone.jpg');
    await expect
      .poll(() => answers(page))
      .toEqual([
        [
          'failure',
          'Cannot read the picture at file:///data/user/0/app.tarvio/cache/gone.jpg: code 1',
        ],
      ]);
  });
});

test.describe('permissions', () => {
  // Returns as soon as the request is made. The outcome reaches the answers later through one of
  // the two callbacks, which is why the tests poll for it.
  const requestPermissions = (page: Page) =>
    page.evaluate(() => {
      const { phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
      phone().permissions.requestCameraAndMicrophone(answer('success'), answer('failure'));
    });

  // The plugin's statuses are turned into the app's own names, and one it does not know becomes
  // `other`. The third case lists RECORD_AUDIO first, and the answer keeps that order, although
  // the permissions are requested as CAMERA, then RECORD_AUDIO.
  const androidCases = [
    {
      statuses: { CAMERA: 'GRANTED', RECORD_AUDIO: 'NOT_REQUESTED' },
      answer: [
        { name: 'CAMERA', status: 'granted' },
        { name: 'RECORD_AUDIO', status: 'notRequested' },
      ],
    },
    {
      statuses: { CAMERA: 'DENIED_ONCE', RECORD_AUDIO: 'DENIED_ALWAYS' },
      answer: [
        { name: 'CAMERA', status: 'deniedOnce' },
        { name: 'RECORD_AUDIO', status: 'deniedAlways' },
      ],
    },
    {
      statuses: { RECORD_AUDIO: 'unknown', CAMERA: 'GRANTED' },
      answer: [
        { name: 'RECORD_AUDIO', status: 'other' },
        { name: 'CAMERA', status: 'granted' },
      ],
    },
  ];
  for (const { statuses, answer } of androidCases) {
    test(`Android: ${JSON.stringify(statuses)}`, async ({ page }) => {
      const { fake } = await openPhone(page, { diagnostic: { runtimePermissions: { statuses } } });
      await requestPermissions(page);
      await expect.poll(() => answers(page)).toEqual([['success', answer]]);
      const [call] = await fake.calls('cordova.plugins.diagnostic.requestRuntimePermissions');
      expect(call.args).toEqual(['<function>', '<function>', ['CAMERA', 'RECORD_AUDIO']]);
    });
  }

  test('Android: an error is handed on as text', async ({ page }) => {
    await openPhone(page, {
      diagnostic: {
        runtimePermissions: { error: 'A runtime permissions request is already in progress' },
      },
    });
    await requestPermissions(page);
    await expect
      .poll(() => answers(page))
      .toEqual([['failure', 'A runtime permissions request is already in progress']]);
  });

  // `statuses` goes by position: the camera's first, then the microphone's. Both "restricted" and
  // "unknown" end as `other`.
  const iosCases = [
    { camera: 'authorized', microphone: 'denied_always', statuses: ['granted', 'deniedAlways'] },
    { camera: 'not_determined', microphone: 'authorized', statuses: ['notRequested', 'granted'] },
    { camera: 'restricted', microphone: 'unknown', statuses: ['other', 'other'] },
  ];
  for (const { camera, microphone, statuses } of iosCases) {
    test(`iOS: camera "${camera}", microphone "${microphone}"`, async ({ page }) => {
      const { fake } = await openPhone(page, {
        platformId: 'ios',
        diagnostic: {
          cameraAuthorization: { status: camera },
          microphoneAuthorization: { status: microphone },
        },
      });
      await requestPermissions(page);
      await expect
        .poll(() => answers(page))
        .toEqual([
          [
            'success',
            [
              { name: 'CAMERA', status: statuses[0] },
              { name: 'MICROPHONE', status: statuses[1] },
            ],
          ],
        ]);
      // The complete list of calls, in order: the camera is asked before the microphone, and
      // Android's combined request is not used.
      expect((await fake.calls()).map((call) => call.api)).toEqual([
        'cordova.plugins.diagnostic.requestCameraAuthorization',
        'cordova.plugins.diagnostic.requestMicrophoneAuthorization',
      ]);
    });
  }

  test('iOS: a camera error is handed on, and the microphone is not asked', async ({ page }) => {
    const { fake } = await openPhone(page, {
      platformId: 'ios',
      diagnostic: { cameraAuthorization: { error: 'Diagnostic Camera module is not installed' } },
    });
    await requestPermissions(page);
    await expect
      .poll(() => answers(page))
      .toEqual([['failure', 'Diagnostic Camera module is not installed']]);
    // The camera's error ends the sequence, so the user is not asked for the microphone once the
    // request as a whole has failed.
    expect(await fake.calls('cordova.plugins.diagnostic.requestMicrophoneAuthorization')).toEqual(
      [],
    );
  });

  test('iOS: a microphone error is handed on', async ({ page }) => {
    // The camera step has no error set, so the failure comes from the second step. The caller gets
    // one failure and no partial success for the camera.
    await openPhone(page, {
      platformId: 'ios',
      diagnostic: { microphoneAuthorization: { error: 'Microphone unavailable' } },
    });
    await requestPermissions(page);
    await expect.poll(() => answers(page)).toEqual([['failure', 'Microphone unavailable']]);
  });
});

test.describe('in-app browser, share sheet, native alert, store', () => {
  test('pages open in the in-app browser with the given target and options', async ({ page }) => {
    const { fake } = await openPhone(page);
    // Opening pages belongs to `platform` itself and not to `phone()`, because it also works in a
    // plain browser, as the last test shows.
    await page.evaluate(() =>
      (window as unknown as PlatformFixtureWindow).fixture.platform.pages.open(
        'https://shop.example/item/1',
        '_blank',
        'location=yes',
      ),
    );
    expect(await fake.calls('cordova.InAppBrowser.open')).toEqual([
      {
        api: 'cordova.InAppBrowser.open',
        args: ['https://shop.example/item/1', '_blank', 'location=yes'],
      },
    ]);
  });

  test('files go to the share sheet with no message, subject or link', async ({ page }) => {
    const { fake } = await openPhone(page);
    await page.evaluate(() =>
      (window as unknown as PlatformFixtureWindow).fixture
        .phone()
        .share.shareFiles(['data:image/png;base64,iVBORw0KGgo=']),
    );
    // The plugin takes its arguments by position, so the files have to come third, with null
    // holding the places of message, subject and link.
    expect(await fake.calls('window.plugins.socialsharing.share')).toEqual([
      {
        api: 'window.plugins.socialsharing.share',
        args: [null, null, ['data:image/png;base64,iVBORw0KGgo='], null],
      },
    ]);
  });

  test('the native alert reports its dismissal', async ({ page }) => {
    const { fake } = await openPhone(page);
    await page.evaluate(() => {
      const { phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
      phone().alert.alert('Use your selfie!', answer('dismissed'), 'Zodided Eda vo', 'OK');
    });
    expect(await fake.calls('navigator.notification.alert')).toEqual([
      {
        api: 'navigator.notification.alert',
        args: ['Use your selfie!', '<function>', 'Zodided Eda vo', 'OK'],
      },
    ]);
    // Showing the alert must not count as dismissing it: the callback stays silent until the
    // dialog is closed, and then runs once without arguments.
    expect(await answers(page)).toEqual([]);
    await fake.dismissAlert();
    expect(await answers(page)).toEqual([['dismissed']]);
  });

  test('the store keeps texts in localStorage', async ({ page }) => {
    await openPhone(page);
    // A key that was never stored reads as null. The raw value read from localStorage shows that
    // the text is kept under the same key, without a prefix or wrapping.
    const stored = await page.evaluate(() => {
      const { store } = (window as unknown as PlatformFixtureWindow).fixture.phone();
      const before = store.get('firstRun');
      store.set('firstRun', '4');
      return { before, after: store.get('firstRun'), raw: localStorage.getItem('firstRun') };
    });
    expect(stored).toEqual({ before: null, after: '4', raw: '4' });
  });
});

test.describe('keyboard', () => {
  test('calls go to the plugin and its window events come back as notices', async ({ page }) => {
    const { fake } = await openPhone(page, { platformId: 'ios' });
    await page.evaluate(() => {
      const { phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
      const { keyboard } = phone();
      // The service is optional, so this check narrows the type and makes a missing keyboard fail
      // with a clear message.
      if (!keyboard) throw new Error('no keyboard service');
      keyboard.shrinkView(false);
      keyboard.disableScrollingInShrinkView(true);
      keyboard.hideFormAccessoryBar(true);
      // There is no listener for hiding about to begin, so the `keyboardWillHide` event fired
      // below must leave no trace among the answers.
      for (const notice of ['willShow', 'didShow', 'didHide'] as const) {
        keyboard.on(notice, answer(notice));
      }
      keyboard.onHeightWillChange(answer('height'));
    });
    expect(await fake.calls()).toEqual([
      { api: 'Keyboard.shrinkView', args: [false] },
      { api: 'Keyboard.disableScrollingInShrinkView', args: [true] },
      { api: 'Keyboard.hideFormAccessoryBar', args: [true] },
    ]);

    // Out of their usual order, so that each event shows which notice it reaches.
    await fake.keyboard.fire('keyboardDidShow');
    await fake.keyboard.heightWillChange(336);
    await fake.keyboard.fire('keyboardDidHide');
    await fake.keyboard.fire('keyboardWillHide');
    await fake.keyboard.fire('keyboardWillShow');
    await fake.keyboard.heightWillChange(0);
    // Six events give five answers, as `keyboardWillHide` reaches no listener. The final height of
    // 0 must be handed on like any other and not be dropped as an empty value.
    expect(await answers(page)).toEqual([
      ['didShow'],
      ['height', 336],
      ['didHide'],
      ['willShow'],
      ['height', 0],
    ]);
  });

  test('another plugin on window.Keyboard, without shrinkView, is no keyboard service', async ({
    page,
  }) => {
    // Puts a different object on `window.Keyboard` at `deviceready`, while `missingPlugins` keeps
    // the fake's own keyboard away. The object has `hideFormAccessoryBar` but no `shrinkView`, so
    // the presence of `window.Keyboard` cannot be enough to offer the service.
    await page.addInitScript(() => {
      document.addEventListener('deviceready', () =>
        Object.assign(window, { Keyboard: { hideFormAccessoryBar: () => undefined } }),
      );
    });
    await openPhone(page, { missingPlugins: ['keyboard'] });
    const present = await page.evaluate(
      () => (window as unknown as PlatformFixtureWindow).fixture.phone().keyboard !== undefined,
    );
    expect(present).toBe(false);
  });
});

test.describe('ads', () => {
  test('an ad loads, shows, and hears only its own dismissal', async ({ page }) => {
    const { fake } = await openPhone(page);
    await page.evaluate((unit) => {
      const { phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
      // Both ads use the same unit, so a dismissal can be told apart only by the ad it belongs to,
      // not by its unit id.
      const first = phone().ads.createInterstitial(unit);
      const second = phone().ads.createInterstitial(unit);
      first.onDismiss(answer('first dismissed'));
      second.onDismiss(answer('second dismissed'));
      // Not awaited, so `evaluate` returns at once. The chain shows the ad only after its load has
      // resolved, hence the order loaded, then shown.
      void first
        .load()
        .then(answer('loaded'))
        .then(() => first.show())
        .then(answer('shown'));
    }, INTERSTITIAL_UNIT);
    await expect.poll(() => answers(page)).toEqual([['loaded'], ['shown']]);
    // Both ads are constructed in the plugin, although only the first is ever loaded.
    expect(await fake.calls('new admob.InterstitialAd')).toEqual([
      { api: 'new admob.InterstitialAd', args: [{ adUnitId: INTERSTITIAL_UNIT }] },
      { api: 'new admob.InterstitialAd', args: [{ adUnitId: INTERSTITIAL_UNIT }] },
    ]);

    // Index 0 is the ad created first. The second ad's listener must stay silent.
    await fake.ads.dismiss(0);
    expect(await answers(page)).toEqual([['loaded'], ['shown'], ['first dismissed']]);
  });

  test('a failed load and a show before any load reject', async ({ page }) => {
    await openPhone(page, { ads: { InterstitialAd: { load: 'reject' } } });
    await page.evaluate((unit) => {
      const { phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
      // Each promise gets a handler for both outcomes, so a rejection is recorded as an answer
      // together with its message. The second ad is a new one whose `load` was never called, which
      // is why its `show` has to reject.
      void phone()
        .ads.createInterstitial(unit)
        .load()
        .then(answer('loaded'), answer('load failed'));
      void phone().ads.createInterstitial(unit).show().then(answer('shown'), answer('show failed'));
    }, INTERSTITIAL_UNIT);
    await expect
      .poll(() => answers(page))
      .toEqual([
        ['load failed', 'No fill.'],
        ['show failed', 'Ad is not loaded'],
      ]);
  });

  test('a pending load settles when the test says so', async ({ page }) => {
    const { fake } = await openPhone(page, {
      ads: { RewardedInterstitialAd: { load: 'pending' } },
    });
    await page.evaluate((unit) => {
      const { phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
      void phone().ads.createRewardedInterstitial(unit).load().then(answer('loaded'));
    }, REWARDED_UNIT);
    // While the load is pending the promise must not settle; the answer appears only after
    // `resolvePending` releases the first ad's load.
    expect(await answers(page)).toEqual([]);
    await fake.ads.resolvePending(0, 'load');
    await expect.poll(() => answers(page)).toEqual([['loaded']]);
  });

  test('the reward notice, listened to before deviceready, carries the reward', async ({
    page,
  }) => {
    const { fake } = await openPhone(page, { fireDeviceReady: false });
    // The listener is added while the plugins are not there yet, so it has to be kept and
    // connected once `deviceready` arrives.
    await page.evaluate(() => {
      const { phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
      phone().ads.onReward(answer('reward'));
    });
    await fake.fireDeviceReady();
    // Resolves only after the ad has been created inside the ready callback, so the reward below
    // cannot be fired too early.
    await page.evaluate(
      (unit) =>
        new Promise<void>((ready) => {
          const { phone } = (window as unknown as PlatformFixtureWindow).fixture;
          phone().bridge.onReady(() => {
            phone().ads.createRewardedInterstitial(unit);
            ready();
          });
        }),
      REWARDED_UNIT,
    );
    await fake.ads.reward(10, 'coins');
    expect(await answers(page)).toEqual([['reward', { amount: 10, type: 'coins' }]]);
  });

  // A start that throws must come back as a rejection carrying the error's message. The empty
  // `errors` list shows that nothing escaped as an uncaught error of the page.
  for (const [adMobStart, outcome] of [
    ['resolve', ['started']],
    ['throw', ['start failed', 'AdMob start failed']],
  ] as const) {
    test(`a start that does "${adMobStart}" settles its promise`, async ({ page }) => {
      const { errors } = await openPhone(page, { adMobStart });
      await page.evaluate(() => {
        const { phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
        void phone().ads.start().then(answer('started'), answer('start failed'));
      });
      await expect.poll(() => answers(page)).toEqual([outcome]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a missing plugin', () => {
  // Each use runs twice: the warning comes once.
  const cases: { plugin: PluginName; warning: string }[] = [
    { plugin: 'camera', warning: 'cordova-plugin-camera' },
    { plugin: 'diagnostic', warning: 'cordova.plugins.diagnostic' },
    { plugin: 'inappbrowser', warning: 'cordova-plugin-inappbrowser' },
    { plugin: 'socialsharing', warning: 'cordova-plugin-x-socialsharing' },
    { plugin: 'dialogs', warning: 'cordova-plugin-dialogs' },
    { plugin: 'admob', warning: 'admob-plus-cordova' },
  ];
  for (const { plugin, warning } of cases) {
    test(`${plugin}: its calls do nothing and one warning says so`, async ({ page }) => {
      const { fake, warnings, errors } = await openPhone(page, { missingPlugins: [plugin] });
      await page.evaluate(
        ([name, request]) => {
          const { platform, phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
          const { ads } = phone();
          // Functions cannot be passed into `evaluate`, so the table is built inside the page and
          // only the plugin's name and the picture request are handed over. Building it calls
          // nothing; just the entry for the missing plugin runs.
          const uses: Record<string, () => void> = {
            camera: () => phone().camera.getPicture(request, answer('success'), answer('failure')),
            diagnostic: () =>
              phone().permissions.requestCameraAndMicrophone(answer('success'), answer('failure')),
            inappbrowser: () =>
              platform.pages.open('https://shop.example/', '_blank', 'location=yes'),
            socialsharing: () => phone().share.shareFiles(['data:image/png;base64,iVBORw0KGgo=']),
            dialogs: () => phone().alert.alert('Hello', answer('dismissed'), 'Title', 'OK'),
            admob: () => {
              void ads.start().then(answer('started'), answer('start failed'));
              const ad = ads.createInterstitial('ca-app-pub-3940256099942544/1033173712');
              ad.onDismiss(answer('dismissed'));
              void ad.load().then(answer('loaded'), answer('load failed'));
            },
          };
          uses[name]();
          uses[name]();
        },
        [plugin, TAKE_PHOTO] as const,
      );
      // Neither callback is called, and the promises from `ads` neither resolve nor reject. Code
      // that waits on one of these services therefore gets no reply at all when its plugin is
      // missing.
      expect(await answers(page)).toEqual([]);
      expect(await fake.calls()).toEqual([]);
      expect(warnings.filter((text) => text.includes(warning))).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }

  test('file: a taken photo cannot be read, which is a camera failure', async ({ page }) => {
    // Unlike the plugins above, a missing file plugin does produce an answer: the camera has
    // already replied, so the caller is told through the failure callback, with the missing plugin
    // named in the text.
    const { fake } = await openPhone(page, { missingPlugins: ['file'] });
    await page.evaluate((request) => {
      const { phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
      phone().camera.getPicture(request, answer('success'), answer('failure'));
    }, TAKE_PHOTO);
    await fake.camera.succeed('file:///data/user/0/app.tarvio/cache/1.jpg');
    expect(await answers(page)).toEqual([
      [
        'failure',
        'Cannot read the picture at file:///data/user/0/app.tarvio/cache/1.jpg: ' +
          'cordova-plugin-file (window.resolveLocalFileSystemURL) is missing',
      ],
    ]);
  });

  test('keyboard: there is no keyboard service', async ({ page }) => {
    await openPhone(page, { missingPlugins: ['keyboard'] });
    // A missing keyboard plugin shows as `keyboard` being undefined, so callers have to check for
    // it. The services tested above stay present and do nothing instead.
    const present = await page.evaluate(
      () => (window as unknown as PlatformFixtureWindow).fixture.phone().keyboard !== undefined,
    );
    expect(present).toBe(false);
  });
});

test.describe('phone bridge', () => {
  test('deviceready is sticky, and plugins are looked up only when used', async ({ page }) => {
    const { fake } = await openPhone(page, { fireDeviceReady: false });
    // Before `deviceready` the listener must wait and the keyboard must read as undefined, even
    // though the fake is going to provide one.
    const before = await page.evaluate(() => {
      const { phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
      phone().bridge.onReady(answer('early'));
      return phone().keyboard !== undefined;
    });
    expect(before).toBe(false);
    expect(await answers(page)).toEqual([]);

    await fake.fireDeviceReady();
    await expect.poll(() => answers(page)).toEqual([['early']]);
    // `got` is the live list, read in the same turn as the `onReady` call. "late" can be in it
    // only if the listener ran synchronously. `keyboard` is now defined, so its earlier absence
    // was not remembered.
    const after = await page.evaluate(() => {
      const { phone, answer, answers: got } = (window as unknown as PlatformFixtureWindow).fixture;
      phone().bridge.onReady(answer('late'));
      // A late listener runs at once, inside onReady.
      return { ran: got.map(([label]) => label), keyboard: phone().keyboard !== undefined };
    });
    expect(after).toEqual({ ran: ['early', 'late'], keyboard: true });
  });

  test('back presses reach every listener in order, even past one that throws', async ({
    page,
  }) => {
    const { fake, errors } = await openPhone(page);
    await page.evaluate(() => {
      const { phone, answer } = (window as unknown as PlatformFixtureWindow).fixture;
      const { bridge } = phone();
      bridge.onBackButton(answer('first'));
      // Records its answer before throwing, so the list shows that it ran. The third listener must
      // still be reached after it.
      bridge.onBackButton(() => {
        answer('second')();
        throw new Error('second listener failed');
      });
      bridge.onBackButton(answer('third'));
    });
    await fake.pressBack();
    await fake.pressBack();
    await expect
      .poll(() => answers(page))
      .toEqual([['first'], ['second'], ['third'], ['first'], ['second'], ['third']]);
    // Two presses give two errors: the exception is not swallowed but surfaces as an uncaught page
    // error each time, and the throwing listener stays registered for the next press.
    expect(errors.map((error) => error.message)).toEqual([
      'second listener failed',
      'second listener failed',
    ]);
  });

  test('exitApp leaves through navigator.app on Android', async ({ page }) => {
    const { fake } = await openPhone(page);
    // No `platformId` is given to the fake here, so this also confirms that it stands for Android
    // by default.
    const platformId = await page.evaluate(() => {
      const { bridge } = (window as unknown as PlatformFixtureWindow).fixture.phone();
      bridge.exitApp();
      return bridge.platformId;
    });
    expect(platformId).toBe('android');
    expect(await fake.calls('navigator.app.exitApp')).toHaveLength(1);
  });

  test('exitApp does nothing on iOS, quietly', async ({ page }) => {
    const { fake, warnings } = await openPhone(page, { platformId: 'ios' });
    const platformId = await page.evaluate(() => {
      const { bridge } = (window as unknown as PlatformFixtureWindow).fixture.phone();
      bridge.exitApp();
      return bridge.platformId;
    });
    expect(platformId).toBe('ios');
    // No plugin call and no warning either: on iOS doing nothing is the expected result, unlike a
    // call to a missing plugin, which warns.
    expect(await fake.calls()).toEqual([]);
    expect(warnings).toEqual([]);
  });
});

test('without cordova.js there is no phone, and pages open in a new tab without an opener', async ({
  page,
}) => {
  // Replaces `window.open` before the page's scripts run, so no real tab opens. The calls are
  // collected on `window`, where the later `evaluate` can read them.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { opened });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  // Uses `openFixture` directly, so no fake is installed and the platform has to settle for its
  // browser form.
  await openFixture(page);
  const result = await page.evaluate(() => {
    const { platform } = (window as unknown as PlatformFixtureWindow).fixture;
    platform.pages.open('https://shop.example/item/1', '_blank', 'location=yes');
    return {
      phone: platform.kind === 'browser',
      opened: (window as unknown as { opened: unknown[][] }).opened,
    };
  });
  // `phone` is true here when `platform.kind` is "browser". The address and target pass through,
  // while the in-app browser's options "location=yes" give way to "noopener,noreferrer", which
  // keeps the new tab from reaching back to the app.
  expect(result).toEqual({
    phone: true,
    opened: [['https://shop.example/item/1', '_blank', 'noopener,noreferrer']],
  });
});
