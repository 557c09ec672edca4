// The Android project as the build generates it: the config's own checks, then `expo prebuild` into a
// scratch folder, read back. Runs under the android Jest project only.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { version } from './package.json';

// The config's own list of the phone's address settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ADDRESSES = (require('./app.config') as { ADDRESS_VARIABLES: readonly string[] }).ADDRESS_VARIABLES;
/**
 * Every address gets the same valid https value, so a case below can spread this and override one
 * name to make that one the only bad setting.
 */
const SCHOOL = Object.fromEntries(ADDRESSES.map((name) => [name, 'https://my.orvela.bg/app']));
const KEY = 'AIza-test-key';
/**
 * A copy taken at load, before loadConfig swaps process.env, so each environment starts from the
 * same base.
 */
const CLEAN: NodeJS.ProcessEnv = { ...process.env };

/**
 * Drops every setting the config reads before applying `env`, so a Maps key or release flag
 * exported in the developer's shell can't change a result. `env` is spread last and wins.
 */
function withEnv(env: Record<string, string | undefined>): NodeJS.ProcessEnv {
  const next: NodeJS.ProcessEnv = { ...CLEAN };
  for (const k of [...ADDRESSES, 'MYORVELA_RELEASE', 'EAS_BUILD_PROFILE', 'GOOGLE_MAPS_ANDROID_API_KEY']) delete next[k];
  return { ...next, ...env };
}

/**
 * The config runs its checks while its module is evaluated, so the environment must be in place
 * before the require. A refused release throws out of here, and `finally` still puts the old
 * environment back.
 */
function loadConfig(env: Record<string, string | undefined>): ExpoConfig {
  const saved = process.env;
  process.env = withEnv(env);
  try {
    let config: ExpoConfig | undefined;
    // The ADDRESSES require above has already cached the config; without a separate module
    // registry that first evaluation would come back whatever `env` says. The callback runs
    // synchronously, so `config` is set by the return.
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
  // Each row holds a name, an environment and patterns that must all match one message, since the
  // config joins its problems with "; ". The last row's negative lookahead also proves that no
  // address is complained of when only the key is missing.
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
    // Stays undefined when the config loads without complaint, which then fails the instance
    // check. Catching by hand lets several patterns run against a single evaluation.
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
    expect(loadConfig({ MYORVELA_RELEASE: '1', ...SCHOOL, GOOGLE_MAPS_ANDROID_API_KEY: KEY }).extra).toEqual({
      androidMapsKey: true,
      router: { root: 'no-expo-router' },
    });
    // With neither release variable set the config skips its checks, so empty settings load and
    // only the Maps flag turns false.
    expect(loadConfig({}).extra).toEqual({ androidMapsKey: false, router: { root: 'no-expo-router' } });
  });
});

describe('the generated Android project', () => {
  const root = __dirname;
  let scratch = '';

  /** Runs prebuild on a copy of the project's config and assets; returns the files it read back. */
  function prebuild(env: Record<string, string | undefined>) {
    // A folder per call keeps the two generated `android` trees apart.
    const dir = fs.mkdtempSync(path.join(scratch, 'p-'));
    for (const f of ['app.config.ts', 'package.json', 'tsconfig.json']) fs.copyFileSync(path.join(root, f), path.join(dir, f));
    fs.cpSync(path.join(root, 'assets'), path.join(dir, 'assets'), { recursive: true });
    // Linking the installed packages lets the CLI and the config plugins resolve from the scratch
    // folder, which is why `--no-install` is enough.
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
    // Throws on a non-zero exit, so a failed prebuild stops the suite in beforeAll before any file
    // is read.
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: withEnv({ ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' }),
      stdio: 'pipe',
    });
    const read = (p: string) => fs.readFileSync(path.join(dir, 'android', p), 'utf8');
    return {
      manifest: read('app/src/main/AndroidManifest.xml'),
      gradle: read('app/build.gradle'),
      strings: read('app/src/main/res/values/strings.xml'),
    };
  }

  let dev: ReturnType<typeof prebuild>;
  let store: ReturnType<typeof prebuild>;
  // Both projects are generated once and only read by the tests. `scratch` must be set first,
  // because prebuild makes its folders inside it.
  beforeAll(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'myorvela-prebuild-'));
    dev = prebuild({});
    store = prebuild({ MYORVELA_RELEASE: '1', ...SCHOOL, GOOGLE_MAPS_ANDROID_API_KEY: KEY });
  }, 120_000);
  // Removing the tree deletes the node_modules links themselves, not the packages they point to.
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  // Names of the permissions requested, in manifest order. Entries marked `tools:node="remove"`
  // are skipped: they tell the manifest merger to drop a permission, not to ask for it.
  const granted = (manifest: string) =>
    [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
      .map((m) => m[1])
      .filter((a) => !a.includes('tools:node="remove"'))
      .map((a) => /android:name="([^"]+)"/.exec(a)![1]);

  test('app id, version name and a version code derived from package.json', () => {
    const [major, minor, patch] = version.split('.').map(Number);
    for (const p of [dev, store]) {
      expect(p.gradle).toMatch(/applicationId 'com\.orvela\.myorvela'/);
      // The config's own formula worked out again: version 2.14.5 would give 20000 + 1400 + 5 =
      // 21405.
      expect(p.gradle).toContain(`versionCode ${major * 10000 + minor * 100 + patch}`);
      expect(p.gradle).toContain(`versionName "${version}"`);
    }
  });

  test('only the permissions the app uses: the network; no sound, overlay, storage or location', () => {
    for (const p of [dev, store]) {
      // An exact list, so any further permission in the generated manifest fails here.
      expect(granted(p.manifest)).toEqual(['android.permission.INTERNET']);
      for (const removed of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])
        expect(p.manifest).toContain(`<uses-permission android:name="android.permission.${removed}" tools:node="remove"/>`);
      expect(p.manifest).not.toMatch(/LOCATION/);
    }
  });

  test('the Maps key is in the manifest when it is set, and absent otherwise', () => {
    expect(store.manifest).toContain(`<meta-data android:name="com.google.android.geo.API_KEY" android:value="${KEY}"/>`);
    expect(dev.manifest).not.toContain('com.google.android.geo.API_KEY');
  });

  test('no cleartext traffic outside the debug build, and the light look in effect', () => {
    for (const p of [dev, store]) {
      expect(p.manifest).not.toMatch(/usesCleartextTraffic="true"/);
      expect(p.strings).toMatch(/<string name="expo_system_ui_user_interface_style" translatable="false">light<\/string>/);
    }
  });
});
