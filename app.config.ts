import type { ExpoConfig } from 'expo/config';
import { version } from './package.json';

// The Google Maps key of the Android build is a setting of the machine that builds it, never part of
// the repository: `GOOGLE_MAPS_ANDROID_API_KEY=... npx expo run:android` (or the build service's secret).
const androidMapsKey = (process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '').trim();

// A build for the students (MYORVELA_RELEASE=1, or the build service's "production" profile) must
// reach the school: its addresses are the school's own, over HTTPS, and its map can draw.
const release = process.env.MYORVELA_RELEASE === '1' || process.env.EAS_BUILD_PROFILE === 'production';

// The phone's addresses (src/settings.ts); the map tiles are the web build's alone.
export const ADDRESS_VARIABLES = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_API_ALIAS_BASE_URL',
  'EXPO_PUBLIC_STATIC_BASE_URL',
  'EXPO_PUBLIC_AVATAR_BASE_URL',
  'EXPO_PUBLIC_CERTIFICATE_FILES_BASE_URL',
  'EXPO_PUBLIC_CERTIFICATE_VERIFY_URL',
  'EXPO_PUBLIC_FLAGS_BASE_URL',
  'EXPO_PUBLIC_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_LEGAL_PAGE_URL',
  'EXPO_PUBLIC_ONLINE_CLASSROOM_URL',
  'EXPO_PUBLIC_WEB_APP_URL',
  'EXPO_PUBLIC_CHAT_PAGE_URL',
] as const;

const LOOPBACK = /^(localhost|127(\.\d+){3}|\[?::1\]?|0\.0\.0\.0|10\.0\.2\.2)$/i;

/** Why a release cannot use this address, or null. Unset means the stand-in's loopback default. */
function addressProblem(value: string | undefined): string | null {
  const v = (value ?? '').trim();
  if (v === '') return 'is not set (the default is the stand-in back end on this computer)';
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#:]*|\[[^\]]*\])/i.exec(v);
  if (!m) return `is not an address: "${v}"`;
  if (m[1].toLowerCase() !== 'https') return `must be an https: address (release builds allow no cleartext traffic): "${v}"`;
  if (LOOPBACK.test(m[2])) return `points at the phone itself: "${v}"`;
  return null;
}

if (release) {
  const problems = ADDRESS_VARIABLES.flatMap((name) => {
    const problem = addressProblem(process.env[name]);
    return problem ? [`${name} ${problem}`] : [];
  });
  if (!androidMapsKey) problems.push('GOOGLE_MAPS_ANDROID_API_KEY is not set: Google Maps draws nothing without it');
  if (problems.length > 0) throw new Error(`MyOrvela release build: ${problems.join('; ')}. See "Release builds" in README.md.`);
}

/** 1.2.3 -> 10203: every release gets a higher number than the one before. */
function versionCode(v: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)/.exec(v);
  if (!m || Number(m[2]) > 99 || Number(m[3]) > 99)
    throw new Error(`package.json version "${v}" is not major.minor.patch with minor and patch below 100`);
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

const config: ExpoConfig = {
  name: 'MyOrvela',
  slug: 'myorvela',
  // One source for the version: package.json.
  version,
  orientation: 'portrait',
  // Applied on Android by expo-system-ui.
  userInterfaceStyle: 'light',
  scheme: 'myorvela',
  // Drawn by scripts/assets/icons.ts.
  icon: './assets/icon.png',
  android: {
    package: 'com.orvela.myorvela',
    versionCode: versionCode(version),
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    // What the app keeps (the session's store, the reminders with class, time and office) stays on
    // this phone: no cloud backup, no transfer to a new device.
    allowBackup: false,
    // Reminders come at their minute only with exact alarms; without them Android 12+ may fire one up
    // to an hour late. The student allows them on the system's page the settings screen opens.
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
    // Added by the template and libraries, used by nothing in the app: the photo picker needs no
    // storage access, nothing records sound, vibrates or draws over other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  ios: { bundleIdentifier: 'com.orvela.myorvela' },
  web: { bundler: 'metro', output: 'single', lang: 'bg', name: 'MyOrvela', shortName: 'MyOrvela', favicon: './assets/favicon.png' },
  plugins: [
    ['expo-secure-store'],
    [
      'expo-image-picker',
      { photosPermission: 'MyOrvela needs your photos to set your profile picture.', cameraPermission: false, microphonePermission: false },
    ],
    'expo-font',
    'expo-image',
    'expo-asset',
    ['react-native-maps', androidMapsKey ? { androidGoogleMapsApiKey: androidMapsKey } : {}],
    // Lesson reminders and word of changes, shown by the app itself (there is no push service).
    // The status bar draws the small icon from its alpha alone (scripts/assets/icons.ts), in the brand colour.
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#1F3F7C' }],
    // The school's mark on white until the first screen has drawn (src/platform/launchScreen.ts).
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#FFFFFF' }],
    'expo-background-task',
    // The next lesson on the home screen (src/widget/): redrawn by the app whenever its schedule
    // changes, and every 30 minutes (Android's shortest period) so that it moves past a lesson's end.
    [
      'react-native-android-widget',
      {
        widgets: [
          {
            name: 'NextLesson',
            label: 'MyOrvela',
            description: 'Следващият урок: ден, час, място и домашна работа',
            minWidth: '250dp',
            minHeight: '110dp',
            targetCellWidth: 4,
            targetCellHeight: 2,
            resizeMode: 'horizontal|vertical',
            previewImage: './assets/widget-preview.png',
            updatePeriodMillis: 30 * 60 * 1000,
          },
        ],
      },
    ],
    // The coming lessons in a calendar of the app's own; the settings screen says why before the system asks.
    [
      'expo-calendar',
      { calendarPermission: 'MyOrvela puts your coming lessons in a calendar of its own on this phone and reads only that calendar.' },
    ],
  ],
  extra: {
    // Whether the map can draw; the key itself stays out of the bundle.
    androidMapsKey: androidMapsKey !== '',
    // The app navigates with React Navigation, not expo-router. Without a router root of its own the
    // Expo CLI takes src/app for one and says so on every build; this names a folder that is not there.
    router: { root: 'no-expo-router' },
  },
};

export default config;
