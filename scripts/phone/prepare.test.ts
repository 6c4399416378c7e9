/*
 * Runs the project's real npm scripts, then inspects the Android and iOS projects they generate.
 * One set of cases runs after each entry of RUNS: the first entry deletes the generated folders
 * and builds anew, the second prepares again over what the first left, so their order matters.
 * Each setup runs once for its block, and the cases after it only read files. Expected values come
 * from config.xml through `project`, from the source pictures, or from literals that also pin
 * config.xml itself.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from './vite-csp';
import { PHONE_PROJECT, platformVersion, pluginVersion, readPhoneProject } from './phone-project';

// The whole road from the sources to both native projects, as a person runs it: from a fresh
// clone's state, without platforms or plugins, and again, as every later build prepares again.
// Their packages are fetched into cordova/node_modules/ once (about ten seconds); later runs find
// them there.
const PREPARE_TIMEOUT_MS = 5 * 60_000;

/**
 * Paths here are relative to PHONE_PROJECT. The keys also name the platform in the titles of the
 * cases that run over Object.entries.
 */
const PLATFORM_WWW = {
  android: 'platforms/android/app/src/main/assets/www',
  ios: 'platforms/ios/www',
} as const;
/** The config.xml that each platform builds from: the project's, merged with the plugins'. */
const PLATFORM_CONFIG = {
  android: 'platforms/android/app/src/main/res/xml/config.xml',
  ios: 'platforms/ios/App/config.xml',
} as const;
const ANDROID_MANIFEST = 'platforms/android/app/src/main/AndroidManifest.xml';
/** cordova-ios 8 names its app target "App". */
const IOS_INFO_PLIST = 'platforms/ios/App/App-Info.plist';
const IOS_ASSETS = 'platforms/ios/App/Assets.xcassets';
const ANDROID_RES = 'platforms/android/app/src/main/res';
/** Android's screen densities that the launcher takes icons for, by pixels per dp. */
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const IOS_PROJECT = 'platforms/ios/App.xcodeproj/project.pbxproj';

/**
 * Read once as the module loads, before either setup runs, so the cases compare with the pins as
 * they stood before Cordova ran. A config.xml that lacks a required value stops the whole suite
 * here.
 */
const project = readPhoneProject();
const read = (path: string) => readFileSync(join(PHONE_PROJECT, path), 'utf8');
/** Whether the platform's copy of a file of the project is unchanged. */
const sameFile = (copy: string, original: string) =>
  readFileSync(join(PHONE_PROJECT, copy)).equals(readFileSync(join(PHONE_PROJECT, original)));

/**
 * Opaque means that the file has no alpha channel at all; a picture with a channel that is solid
 * everywhere does not count.
 */
async function pictureSize(path: string) {
  const { width, height, hasAlpha } = await sharp(join(PHONE_PROJECT, path)).metadata();
  return { width, height, opaque: !hasAlpha };
}

function npmRun(script: string): void {
  // Vitest's own settings would make the child build a test build.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name !== 'NODE_ENV' && !/^VITEST/.test(name)),
  );
  // The output is captured rather than shown, and surfaces only in the error below.
  const run = spawnSync('npm', ['run', script], { env, encoding: 'utf8' });
  // A run ended by a signal has the status null, which counts as a failure too.
  if (run.status !== 0) {
    // The tail is kept because npm reports the failure at the end of the output.
    throw new Error(`npm run ${script} failed:\n${(run.stdout + run.stderr).slice(-4000)}`);
  }
}

/** What a fresh clone lacks of what phone:prepare makes (see cordova/.gitignore). */
const PREPARED = ['platforms', 'plugins'];

/**
 * The second entry relies on the first: preparing throws without www/index.html, which build:phone
 * makes.
 */
const RUNS = [
  {
    run: 'the first phone:prepare of a fresh clone',
    setUp() {
      for (const folder of PREPARED) {
        // With force, a folder that is already absent is no error.
        rmSync(join(PHONE_PROJECT, folder), { recursive: true, force: true });
      }
      // Must come before phone:prepare, which copies the built www/ into both platforms.
      npmRun('build:phone');
      npmRun('phone:prepare');
    },
  },
  // Each prepare writes the plugins' changes anew, over the project's where they meet.
  { run: 'a second phone:prepare', setUp: () => npmRun('phone:prepare') },
];

describe.each(RUNS)('npm run build:phone, then $run', ({ setUp }) => {
  // Needs a limit of its own, since building and preparing take far longer than Vitest allows a
  // hook by default.
  beforeAll(setUp, PREPARE_TIMEOUT_MS);

  it('installs exactly the pinned platforms and plugins', () => {
    // The versions are asked of what is installed, the platform's own version script and the
    // plugin's package.json. Anything not installed gives undefined, so it shows as a difference
    // from its pin instead of throwing.
    const installed = {
      platforms: project.engines.map(({ name }) => ({ name, version: platformVersion(name) })),
      plugins: project.plugins.map(({ name }) => ({ name, version: pluginVersion(name) })),
    };
    expect(installed).toEqual({
      platforms: project.engines.map(({ name, version }) => ({ name, version })),
      plugins: project.plugins.map(({ name, version }) => ({ name, version })),
    });
  });

  it('declares the camera and microphone permissions in the merged Android manifest', () => {
    const declared = [
      ...read(ANDROID_MANIFEST).matchAll(/<uses-permission android:name="([^"]+)"/g),
    ];
    // Other permissions may stand beside these two in any order; the next case fixes the full
    // list.
    expect(declared.map(([, name]) => name)).toEqual(
      expect.arrayContaining(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']),
    );
  });

  it('declares each Android permission once, external storage only up to Android 9', () => {
    // The attributes are captured as one string and searched separately, so their order within the
    // element does not matter.
    const declared = [...read(ANDROID_MANIFEST).matchAll(/<uses-permission\b([^>]*?)\s*\/>/g)].map(
      ([, attrs]) => ({
        name: /android:name="android\.permission\.(\w+)"/.exec(attrs)?.[1],
        maxSdkVersion: /android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1],
      }),
    );
    // In whatever order the plugins' installs leave them.
    const byName = (a: { name?: string }, b: { name?: string }) =>
      (a.name ?? '').localeCompare(b.name ?? '');
    // A permission declared twice adds an entry and fails the comparison, as does one outside
    // android.permission, whose name comes out undefined. API level 28 is Android 9.
    expect(declared.sort(byName)).toEqual([
      { name: 'CAMERA', maxSdkVersion: undefined },
      { name: 'INTERNET', maxSdkVersion: undefined },
      { name: 'RECORD_AUDIO', maxSdkVersion: undefined },
      { name: 'WRITE_EXTERNAL_STORAGE', maxSdkVersion: '28' },
    ]);
  });

  it('keeps App Transport Security on in the merged iOS plist, whatever the ad plugin asks', () => {
    // The match ends at the first closing dict tag. A nested dictionary, such as one of exception
    // domains, would be cut there and leave its opening behind for the last check to find.
    const settings = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(
      read(IOS_INFO_PLIST),
    )?.[1];
    // A plist boolean is an empty element, so its tag name is its value: a key followed by
    // <false/> gives the pair of that key and 'false'. Without the dictionary there are no pairs,
    // and the comparison fails.
    const entries = [...(settings ?? '').matchAll(/<key>(\w+)<\/key>\s*<(\w+)\s*\/>/g)];
    expect(Object.fromEntries(entries.map(([, key, value]) => [key, value]))).toEqual({
      NSAllowsArbitraryLoads: 'false',
      NSAllowsArbitraryLoadsForMedia: 'false',
      NSAllowsArbitraryLoadsInWebContent: 'false',
    });
    // Nothing else in it, no exception for a domain either.
    expect(settings?.replace(/<key>\w+<\/key>\s*<false\s*\/>/g, '').trim()).toBe('');
  });

  it.each([
    {
      platform: 'android',
      preferences: {
        loglevel: ['ERROR'],
        StatusBarOverlaysWebView: ['false'],
        StatusBarStyle: ['default'],
        StatusBarBackgroundColor: ['#EDEDF6'],
      },
    },
    {
      platform: 'ios',
      preferences: { StatusBarOverlaysWebView: ['true'], StatusBarStyle: ['default'] },
    },
  ] as const)(
    "$platform: the merged config's log level and status bar, each set once",
    ({ platform, preferences }) => {
      const config = read(PLATFORM_CONFIG[platform]);
      // Collects every occurrence rather than the first, so a preference that both the project and
      // a plugin wrote gives two values and does not equal the single one expected.
      const values = (name: string) =>
        [...config.matchAll(new RegExp(`<preference name="${name}" value="([^"]*)"`, 'g'))].map(
          ([, value]) => value,
        );
      // Looks up only the expected names, so the platform's other preferences do not matter.
      const found = Object.fromEntries(
        Object.keys(preferences).map((name) => [name, values(name)]),
      );
      expect(found).toEqual(preferences);
    },
  );

  it('lets the iOS WebView play the live camera video in the page, not full screen', () => {
    const config = read(PLATFORM_CONFIG.ios);
    const values = [
      ...config.matchAll(/<preference name="AllowInlineMediaPlayback" value="([^"]*)"/g),
    ].map(([, value]) => value);
    // One element in the list also means that the preference is set just once.
    expect(values).toEqual(['true']);
  });

  it('gives iOS the usage texts of config.xml', () => {
    const plist = read(IOS_INFO_PLIST);
    const texts = Object.fromEntries(
      Object.keys(project.usageTexts).map((key) => {
        // Whitespace may separate the key from its text, as the plist puts them on lines of their
        // own. A key without a text gives undefined and fails the comparison below.
        const entry = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
        return [key, entry?.[1]];
      }),
    );
    // The looked-up keys come from config.xml, so a text removed there would vanish from both
    // sides of the comparison below; this literal list notices it.
    expect(Object.keys(texts).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    expect(texts).toEqual(project.usageTexts);
  });

  it('builds the iOS app for iOS 16 and later, whose WebKit honours the policy of the detector', () => {
    const targets = [...read(IOS_PROJECT).matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)];
    expect(targets.length).toBeGreaterThan(0);
    // The setting can occur once for each build configuration. The set folds equal values
    // together, so a single configuration with another version fails.
    expect(new Set(targets.map(([, version]) => version))).toEqual(new Set(['16.0']));
  });

  it("sets the ad network's app ids of config.xml on both platforms", () => {
    const admob = project.plugins.find(({ name }) => name === 'admob-plus-cordova');
    const variables = { APP_ID_ANDROID: '', APP_ID_IOS: '', ...admob?.variables };
    // The shape is checked first, so that the searches below look for a well-formed id: 16 digits,
    // a tilde and 10 digits.
    expect(variables.APP_ID_ANDROID).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    expect(variables.APP_ID_IOS).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    // Given a string, toMatch looks for it literally, so the dots in the name need no escaping.
    expect(read(ANDROID_MANIFEST)).toMatch(
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${variables.APP_ID_ANDROID}" />`,
    );
    // A regular expression here, because whitespace may stand between the key and its value. The
    // id holds no character that is special in a pattern.
    expect(read(IOS_INFO_PLIST)).toMatch(
      new RegExp(`<key>GADApplicationIdentifier</key>\\s*<string>${variables.APP_ID_IOS}</string>`),
    );
  });

  it.each(Object.entries(PLATFORM_CONFIG))(
    '%s: links leave the app only by intent; its WebView never navigates to an outside page',
    (_platform, config) => {
      // Finds the attribute only directly after the element's name, and returns the values in
      // document order, repeats included.
      const targets = (element: string, attribute: string) =>
        [...read(config).matchAll(new RegExp(`<${element} ${attribute}="([^"]*)"`, 'g'))].map(
          ([, target]) => target,
        );
      expect(targets('allow-intent', 'href')).toEqual(['https://*/*', 'mailto:*', 'tel:*']);
      // cordova-plugin-file's own scheme for the app's files is the one exception.
      const navigation = targets('allow-navigation', 'href');
      // The exception is allowed but not demanded: a config without it passes as well.
      expect(navigation.filter((href) => href !== 'cdvfile:*')).toEqual([]);
      // phone-project.ts counts on this too: its account of App Transport Security rests on
      // config.xml having no access entries.
      expect(targets('access', 'origin')).toEqual([]);
    },
  );

  it.each(Object.entries(PLATFORM_WWW))(
    '%s: www/ holds the app under its policy, its styles first, cordova.js before the bundle',
    (_platform, www) => {
      const html = read(join(www, 'index.html'));
      // Keeps the text between the tag's name and its closing bracket, hence the leading space in
      // the expected values.
      const scripts = [...html.matchAll(/<script\b([^>]*)><\/script>/g)].map(([, attrs]) => attrs);
      // The list is compared in order, so cordova.js has to come first. The bundle's name carries
      // a hash that changes with its content, so only its form is fixed.
      expect(scripts).toEqual([
        ' src="cordova.js"',
        expect.stringMatching(/^ type="module" crossorigin src="\.\/assets\/index-[\w-]+\.js"$/),
      ]);
      // Drops a leading ./ so that each result can be joined to www/ and looked up on disk below.
      const referenced = [...html.matchAll(/(?:src|href)="(?:\.\/)?([^"]+)"/g)].map(([, f]) => f);
      expect(referenced).toEqual([
        'static/img/favicon.png',
        'cordova.js',
        expect.stringMatching(/^assets\/index-[\w-]+\.js$/),
      ]);
      // The styles are written into the page, ahead of the scripts.
      expect(html.indexOf('<style>')).toBeGreaterThan(0);
      // A missing style would give -1 and pass this comparison, so the check above has to rule
      // that out.
      expect(html.indexOf('<style>')).toBeLessThan(html.indexOf('<script'));
      expect(referenced.filter((file) => !existsSync(join(PHONE_PROJECT, www, file)))).toEqual([]);
      const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
      // The page's attribute holds apostrophes as character references, which are turned back
      // before comparing.
      expect(policy?.[1].replaceAll('&#39;', "'")).toBe(CONTENT_SECURITY_POLICY);
    },
  );

  it('gives Android the launcher icon at 48 dp, its adaptive layers at 108 dp, and the splash icon', async () => {
    // Three files for each of the five densities. For hdpi, at 1.5 pixels per dp, the icon is 72
    // pixels wide and each adaptive layer 162.
    const expected: { file: string; source: string; size: number }[] = Object.entries(
      ANDROID_DENSITIES,
    ).flatMap(([density, scale]) => [
      {
        file: `mipmap-${density}/ic_launcher.png`,
        source: `${density}.png`,
        size: 48 * scale,
      },
      ...(['foreground', 'background'] as const).map((layer) => ({
        file: `mipmap-${density}-v26/ic_launcher_${layer}.png`,
        source: `${density}-${layer}.png`,
        size: 108 * scale,
      })),
    ]);
    for (const { file, source, size } of expected) {
      const installed = join(ANDROID_RES, file);
      // Equal bytes show which source was copied, and the size check after it shows that this
      // source fits its density. The file's name is passed along so that a failure in the loop
      // says which one it was.
      expect(sameFile(installed, join('res/icon/android', source)), file).toBe(true);
      expect(await pictureSize(installed)).toMatchObject({ width: size, height: size });
    }
    const themes = read(join(ANDROID_RES, 'values/cdv_themes.xml'));
    expect(themes).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/ic_cdv_splashscreen</item>',
    );
    const splashIcon = join(ANDROID_RES, 'drawable-nodpi/ic_cdv_splashscreen.png');
    expect(sameFile(splashIcon, 'res/screen/android/splash-icon.png')).toBe(true);
  });

  it('gives iOS one opaque icon of 1024 pixels and its launch images', async () => {
    const icons = JSON.parse(read(join(IOS_ASSETS, 'AppIcon.appiconset/Contents.json'))) as {
      images: { filename?: string; platform: string }[];
    };
    // Exactly one entry may be for iOS; entries for other platforms are left out of the
    // comparison.
    expect(icons.images.filter(({ platform }) => platform === 'ios')).toEqual([
      expect.objectContaining({ filename: 'icon.png', size: '1024x1024' }),
    ]);
    const icon = join(IOS_ASSETS, 'AppIcon.appiconset/icon.png');
    expect(sameFile(icon, 'res/icon/ios/icon.png')).toBe(true);
    expect(await pictureSize(icon)).toEqual({ width: 1024, height: 1024, opaque: true });
    for (const scale of ['2x', '3x']) {
      const name = `Default@${scale}~universal~anyany.png`;
      const installed = join(IOS_ASSETS, 'LaunchStoryboard.imageset', name);
      // The launch images keep their names on the way, so one name serves both the source and the
      // copy.
      expect(sameFile(installed, join('res/screen/ios', name)), name).toBe(true);
      expect(await pictureSize(installed)).toMatchObject({ opaque: true });
    }
  });

  it.each(Object.entries(PLATFORM_WWW))(
    '%s: the status-bar plugin gives Framework7 its window.StatusBar',
    (_platform, www) => {
      // Excluding braces on both sides keeps the match within the one object that has this id, so
      // another plugin's clobbers cannot satisfy the check below.
      const statusBar = /\{[^{}]*"id": "cordova-plugin-statusbar\.statusbar"[^{}]*\}/.exec(
        read(join(www, 'cordova_plugins.js')),
      );
      expect(statusBar?.[0]).toMatch(/"clobbers": \[\s*"window\.StatusBar"\s*\]/);
    },
  );

  it.each(Object.entries(PLATFORM_WWW))(
    '%s: of the diagnostic plugin only the camera and microphone modules are built',
    (_platform, www) => {
      // The ids are kept in file order, and the comparison below depends on it.
      const built = [
        ...read(join(www, 'cordova_plugins.js')).matchAll(
          /"id": "cordova\.plugins\.diagnostic\.(\w+)"/g,
        ),
      ].map(([, id]) => id);
      // Ties the expected list to its source: the preference names two modules, and the plugin's
      // core, Diagnostic, comes with them.
      expect(project.preferences['cordova.plugins.diagnostic.modules']).toBe('CAMERA MICROPHONE');
      // A change of the preference takes effect only when the plugin is fetched anew.
      expect(built).toEqual(['Diagnostic', 'Diagnostic_Camera', 'Diagnostic_Microphone']);
    },
  );
});
