// The Android project as the build generates it: the config's own checks, then `expo prebuild` into a
// scratch folder, read back. Runs under the android Jest project only.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { PNG } from 'pngjs';
import { version } from './package.json';
import { DRAW_PERIOD_MS } from './src/widget/view';

// The config's own list of the phone's address settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ADDRESSES = (require('./app.config') as { ADDRESS_VARIABLES: readonly string[] }).ADDRESS_VARIABLES;
/**
 * Gives each listed name the same https address, so a release load has no address to refuse. A
 * test that needs one bad address spreads this first and sets that name after it, because the
 * later key wins.
 */
const SCHOOL = Object.fromEntries(ADDRESSES.map((name) => [name, 'https://my.orvela.bg/app']));
const KEY = 'AIza-test-key';
/**
 * Copied once, at load, before `loadConfig` swaps `process.env`, so each environment built below
 * starts from the same base.
 */
const CLEAN: NodeJS.ProcessEnv = { ...process.env };

/**
 * Builds an environment from the machine's own, less the settings the config reads. Without the
 * deletion, a Maps key or release flag set on the developer's computer would change the results.
 * `env` is spread last, so a test can set the deleted names again.
 */
function withEnv(env: Record<string, string | undefined>): NodeJS.ProcessEnv {
  const next: NodeJS.ProcessEnv = { ...CLEAN };
  for (const k of [...ADDRESSES, 'MYORVELA_RELEASE', 'EAS_BUILD_PROFILE', 'GOOGLE_MAPS_ANDROID_API_KEY']) delete next[k];
  return { ...next, ...env };
}

/**
 * The config reads its settings and throws while it is being evaluated, so the environment has to
 * be in place before the `require`. An error from the config passes through to the caller, and the
 * `finally` puts the real environment back either way.
 */
function loadConfig(env: Record<string, string | undefined>): ExpoConfig {
  const saved = process.env;
  process.env = withEnv(env);
  try {
    let config: ExpoConfig | undefined;
    // A separate module registry makes the config run again; the ordinary cache would return the
    // result of an earlier environment. The callback runs synchronously, so `config` is assigned
    // before the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh evaluation under each environment
      config = (require('./app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe('the config refuses a release build that cannot work, naming the setting', () => {
  // The config gathers its problems into one message, so all the patterns of a row are matched
  // against the same error. The loopback row turns the release on through the build profile, the
  // others through `MYORVELA_RELEASE`. The last row's lookahead also requires that no address
  // variable is named when only the key is absent.
  test.each<[string, Record<string, string>, RegExp[]]>([
    [
      'nothing set',
      { MYORVELA_RELEASE: '1' },
      [/EXPO_PUBLIC_API_BASE_URL is not set/, /EXPO_PUBLIC_CHAT_PAGE_URL is not set/, /GOOGLE_MAPS_ANDROID_API_KEY is not set/],
    ],
    [
      'a cleartext address',
      { MYORVELA_RELEASE: '1', ...SCHOOL, GOOGLE_MAPS_ANDROID_API_KEY: KEY, EXPO_PUBLIC_STATIC_BASE_URL: 'http://my.orvela.bg/static' },
      [/EXPO_PUBLIC_STATIC_BASE_URL must be an https: address/],
    ],
    [
      'a loopback address',
      { EAS_BUILD_PROFILE: 'production', ...SCHOOL, GOOGLE_MAPS_ANDROID_API_KEY: KEY, EXPO_PUBLIC_API_BASE_URL: 'https://127.0.0.1:8080' },
      [/EXPO_PUBLIC_API_BASE_URL points at the phone itself/],
    ],
    [
      'localhost',
      { MYORVELA_RELEASE: '1', ...SCHOOL, GOOGLE_MAPS_ANDROID_API_KEY: KEY, EXPO_PUBLIC_CHAT_PAGE_URL: 'https://localhost/chat' },
      [/EXPO_PUBLIC_CHAT_PAGE_URL points at the phone itself/],
    ],
    ['no Maps key', { MYORVELA_RELEASE: '1', ...SCHOOL }, [/^(?!.*EXPO_PUBLIC).*GOOGLE_MAPS_ANDROID_API_KEY is not set/]],
  ])('%s', (_name, env, messages) => {
    // Stays undefined if the config loads without complaint, and then the `toBeInstanceOf` check
    // fails the row.
    let error: unknown;
    try {
      loadConfig(env);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    for (const m of messages) expect((error as Error).message).toMatch(m);
  });

  test("a release with the school's https addresses and the key builds; a development build needs neither", () => {
    // Compares the whole of `extra`, so adding a field there fails this test until it is listed.
    // The key shows up only as a boolean.
    expect(loadConfig({ MYORVELA_RELEASE: '1', ...SCHOOL, GOOGLE_MAPS_ANDROID_API_KEY: KEY }).extra).toEqual({
      androidMapsKey: true,
      router: { root: 'no-expo-router' },
    });
    expect(loadConfig({}).extra).toEqual({ androidMapsKey: false, router: { root: 'no-expo-router' } });
  });
});

describe('the generated Android project', () => {
  const root = __dirname;
  let scratch = '';

  /** Runs prebuild on a copy of the project's config and assets; returns the files it read back. */
  function prebuild(env: Record<string, string | undefined>) {
    // Each call gets a folder of its own, so the development and release projects exist side by
    // side.
    const dir = fs.mkdtempSync(path.join(scratch, 'p-'));
    for (const f of ['app.config.ts', 'package.json', 'tsconfig.json']) fs.copyFileSync(path.join(root, f), path.join(dir, f));
    fs.cpSync(path.join(root, 'assets'), path.join(dir, 'assets'), { recursive: true });
    // Linked, not copied: the Expo command and the config's plugins resolve from the installed
    // packages without an install.
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
    // A non-zero exit throws, which fails `beforeAll` and with it the tests of this group.
    // `withEnv` is used here too, so the child process sees only the settings the test chose.
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: withEnv({ ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' }),
      stdio: 'pipe',
    });
    // Throws when the file is missing. The preview image and widget class are only looked up, as
    // booleans, so their absence fails the widget test alone.
    const read = (p: string) => fs.readFileSync(path.join(dir, 'android', p), 'utf8');
    return {
      manifest: read('app/src/main/AndroidManifest.xml'),
      widget: read('app/src/main/res/xml/widgetprovider_nextlesson.xml'),
      preview: fs.existsSync(path.join(dir, 'android/app/src/main/res/drawable/nextlesson_preview.png')),
      widgetClass: fs.existsSync(path.join(dir, 'android/app/src/main/java/com/orvela/myorvela/widget/NextLesson.java')),
      gradle: read('app/build.gradle'),
      strings: read('app/src/main/res/values/strings.xml'),
      styles: read('app/src/main/res/values/styles.xml'),
      colors: read('app/src/main/res/values/colors.xml'),
      // Reads on demand, so it works only until `afterAll` removes the scratch folder.
      png: (p: string) => PNG.sync.read(fs.readFileSync(path.join(dir, 'android/app/src/main/res', p))),
    };
  }

  let dev: ReturnType<typeof prebuild>;
  let store: ReturnType<typeof prebuild>;
  // Both projects are generated once and shared, so tests must only read them. The two prebuilds
  // run one after the other within the longer time limit.
  beforeAll(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'myorvela-prebuild-'));
    dev = prebuild({});
    store = prebuild({ MYORVELA_RELEASE: '1', ...SCHOOL, GOOGLE_MAPS_ANDROID_API_KEY: KEY });
  }, 120_000);
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  // Lists the permissions the manifest really asks for. Entries marked `tools:node="remove"` are
  // dropped, since they tell the manifest merger to take a permission out.
  const granted = (manifest: string) =>
    [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
      .map((m) => m[1])
      .filter((a) => !a.includes('tools:node="remove"'))
      .map((a) => /android:name="([^"]+)"/.exec(a)![1]);

  test('app id, version name and a version code derived from package.json', () => {
    // Works the code out separately from the config's own function: 2.5.14 gives 20000 + 500 + 14
    // = 20514.
    const [major, minor, patch] = version.split('.').map(Number);
    for (const p of [dev, store]) {
      expect(p.gradle).toMatch(/applicationId 'com\.orvela\.myorvela'/);
      expect(p.gradle).toContain(`versionCode ${major * 10000 + minor * 100 + patch}`);
      expect(p.gradle).toContain(`versionName "${version}"`);
    }
  });

  // Each permission the app's own manifest asks for, and why (the libraries add theirs at the build:
  // POST_NOTIFICATIONS and RECEIVE_BOOT_COMPLETED, from expo-notifications).
  const WHY: Record<string, string> = {
    'android.permission.INTERNET': 'the school back end',
    // Without it Android 12+ may fire a reminder up to an hour late; the student allows it on the system's page.
    'android.permission.SCHEDULE_EXACT_ALARM': 'lesson reminders on their minute',
    // The lessons in the app's own calendar: writing its events, and reading them back so that a sync
    // moves and removes rather than adds again. Asked for only when the student turns the switch on.
    'android.permission.WRITE_CALENDAR': "the lessons in the phone's calendar",
    'android.permission.READ_CALENDAR': "finding the app's own calendar and events again",
  };

  test('only the permissions the app uses: the network, exact alarms and the calendar; no sound, overlay, storage or location', () => {
    for (const p of [dev, store]) {
      // An exact match in both directions: a permission brought in by a plugin fails here until it
      // has an entry in `WHY`. Only the keys are compared; the reasons are for the reader.
      expect(granted(p.manifest).sort()).toEqual(Object.keys(WHY).sort());
      // Checks that the removal entry is present, not just that the permission is missing, because
      // a library's manifest could otherwise add it back when the manifests are merged.
      for (const removed of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])
        expect(p.manifest).toContain(`<uses-permission android:name="android.permission.${removed}" tools:node="remove"/>`);
      expect(p.manifest).not.toMatch(/LOCATION/);
    }
  });

  test('the Maps key is in the manifest when it is set, and absent otherwise', () => {
    expect(store.manifest).toContain(`<meta-data android:name="com.google.android.geo.API_KEY" android:value="${KEY}"/>`);
    // Looks for the name alone, so an entry with an empty value would fail as well.
    expect(dev.manifest).not.toContain('com.google.android.geo.API_KEY');
  });

  test('nothing the app keeps leaves the phone in a backup', () => {
    for (const p of [dev, store]) expect(p.manifest).toMatch(/<application [^>]*android:allowBackup="false"/);
  });

  test("notifications carry the school's small icon, white on transparent, in the brand colour", () => {
    for (const p of [dev, store]) {
      expect(p.manifest).toContain(
        '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
      );
      expect(p.manifest).toContain(
        '<meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>',
      );
      expect(p.colors).toContain('<color name="notification_icon_color">#1F3F7C</color>');
    }
    const icon = dev.png('drawable-xxxhdpi/notification_icon.png');
    // The densest folder has 4 pixels to a dp, so 96 pixels is a 24 dp icon.
    expect([icon.width, icon.height]).toEqual([96, 96]);
    let opaque = 0;
    let clear = 0;
    // The decoded image holds four bytes per pixel: red, green, blue, alpha.
    for (let i = 0; i < icon.data.length; i += 4) {
      const [r, g, b, a] = icon.data.subarray(i, i + 4);
      // The colour of a fully transparent pixel is ignored. Partly transparent edge pixels count
      // as opaque and must be near white too.
      if (a === 0) clear++;
      else {
        opaque++;
        // If the smallest channel is above 240, all three are.
        expect(Math.min(r, g, b)).toBeGreaterThan(240);
      }
    }
    // A mark, not a filled square.
    expect(opaque).toBeGreaterThan(icon.width * icon.height * 0.1);
    // Of 9216 pixels, at least 922 must be drawn and at least 3687 clear, so the mark covers
    // between about a tenth and six tenths of the square.
    expect(clear).toBeGreaterThan(icon.width * icon.height * 0.4);
  });

  test("the launch screen is the school's mark on white, on every Android version", () => {
    for (const p of [dev, store]) {
      expect(p.manifest).toMatch(/<activity android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/);
      expect(p.styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
      expect(p.colors).toContain('<color name="splashscreen_background">#FFFFFF</color>');
    }
    expect(dev.png('drawable-xxxhdpi/splashscreen_logo.png').width).toBeGreaterThan(0);
  });

  test("the app's own modules (exact alarms allowed; the web views' data cleared) are linked into the build", () => {
    // Runs in the real project, not the scratch copy, which holds only the config, the assets and
    // a link to the packages.
    const linked = JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
        cwd: root,
        env: withEnv({ EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' }),
        encoding: 'utf8',
      }),
    ) as { modules: { projects: { modules: { classifier: string }[] }[] }[] };
    const classes = linked.modules.flatMap((m) => m.projects.flatMap((p) => p.modules.map((c) => c.classifier)));
    // Other libraries' modules are in the list as well, so this asks only that these two are among
    // them.
    expect(classes).toEqual(
      expect.arrayContaining(['com.orvela.myorvela.exactalarms.ExactAlarmsModule', 'com.orvela.myorvela.webdata.WebDataModule']),
    );
  }, 60_000);

  test("the home-screen widget's receiver, its size, preview and period", () => {
    for (const p of [dev, store]) {
      // The lazy group stops at the first closing tag, keeping the checks inside this receiver.
      // Index 0 is the whole element with its attributes, index 1 its body; with no match both are
      // undefined and the expectations fail.
      const receiver = /<receiver android:name="\.widget\.NextLesson"[^>]*>([\s\S]*?)<\/receiver>/.exec(p.manifest);
      expect(receiver?.[0]).toMatch(/android:exported="false"/);
      expect(receiver?.[1]).toContain('<action android:name="android.appwidget.action.APPWIDGET_UPDATE"/>');
      expect(receiver?.[1]).toContain(
        '<meta-data android:name="android.appwidget.provider" android:resource="@xml/widgetprovider_nextlesson"/>',
      );
      expect(p.widget).toMatch(/android:minWidth="250dp"[\s\S]*android:minHeight="110dp"/);
      // The config writes the period as its own number, 30 * 60 * 1000 = 1800000, while the
      // widget's code uses `DRAW_PERIOD_MS`. This line fails if one changes without the other.
      expect(p.widget).toContain(`android:updatePeriodMillis="${DRAW_PERIOD_MS}"`);
      expect(p.widget).toContain('android:previewImage="@drawable/nextlesson_preview"');
      expect([p.preview, p.widgetClass]).toEqual([true, true]);
      // A tap opens the visit at the app's own address.
      expect(p.manifest).toContain('<data android:scheme="myorvela"/>');
    }
  });

  test('no cleartext traffic outside the debug build, and the light look in effect', () => {
    for (const p of [dev, store]) {
      // The manifest read here is the one under `src/main`, so a setting in a debug-only manifest
      // does not count.
      expect(p.manifest).not.toMatch(/usesCleartextTraffic="true"/);
      expect(p.strings).toMatch(/<string name="expo_system_ui_user_interface_style" translatable="false">light<\/string>/);
    }
  });
});
