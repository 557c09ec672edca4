const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The icon font loads only after the first screen (src/components/ui/Icon.web.tsx): the icons go through Icon.
const iconFont = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Use Icon from src/components/ui/Icon: the web build loads the icon font after the first screen.',
};
const plainText = { name: 'react-native', importNames: ['Text'], message: 'Use Text from src/components/ui/Text.' };
// Android draws an alert's title in two lines at most: a text alone goes in the message.
const oneArgumentAlert = {
  selector: "CallExpression[callee.object.name='Alert'][callee.property.name='alert'][arguments.length<2]",
  message: "Put the alert's text in its message (Alert.alert('', text)): Android cuts a title at two lines.",
};
const firstScreenPatterns = [
  iconFont,
  {
    regex: '/screens/(?!signin/WelcomeScreen$)',
    message: "Register a screen in src/routes.ts's table: a direct import puts it on the first screen.",
  },
  { regex: '(^|/)(signedInScreens|signedInChunk|Tabs)$', allowTypeImports: true, message: 'Load it lazily, through signedInScreen.' },
  {
    regex: '(^|/)reminders(/|$)|^expo-notifications$',
    allowTypeImports: true,
    message: 'The reminders and notices load with the signed-in app (src/app/Tabs.tsx, src/app/signedInScreens.ts).',
  },
  {
    regex: '^(i18next|react-i18next)$|(^|/)i18n(/index|/follow)?$',
    allowTypeImports: true,
    message: 'The first screen draws its texts with src/i18n/firstScreen.ts: the translation library loads later.',
  },
];

const reactNavigation = {
  regex: '^@react-navigation/',
  allowTypeImports: true,
  message: 'The web build draws the welcome screen before the navigation has loaded (src/app/loadNavigation.web.ts).',
};
const afterFirstScreen = {
  regex: '(^|/)store/session$|^\\./session$|(^|/)otherTabsFollow$',
  allowTypeImports: true,
  message: "The session's actions and what follows the other tabs load after the first screen: the store is src/store/sessionStore.ts.",
};

// The layers, top to bottom: a layer imports only those below it (those on one floor, each other).
// theme.ts, settings.ts, readers.ts, routes.ts and assets/ lie under them all.
const layers = [['app'], ['screens'], ['reminders', 'widget'], ['components'], ['api'], ['lib'], ['i18n'], ['store'], ['platform']];
// The one import that still runs up, with its reason.
const upwardAllowed = {
  // The sign-in calls travel in one chunk with the loader of the rest of the app, so that the client
  // they share is fetched once; the sign-in screens start that load while the student types.
  'screens>app': ['./loadSignInCalls.ts'],
};
const layerZones = layers.flatMap((floor, i) =>
  floor.flatMap((target) =>
    layers
      .slice(0, i)
      .flat()
      .map((from) => ({
        target: `./src/${target}`,
        from: `./src/${from}`,
        except: upwardAllowed[`${target}>${from}`] ?? [],
        message: `src/${target} lies below src/${from}: the layers import downwards only (README, Layout).`,
      })),
  ),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-android-js/*',
      'node_modules/*',
      '.data/*',
      'test-results/*',
      'playwright-report/*',
      'public/*',
    ],
  },
  {
    files: ['scripts/**/*.js', '*.config.js', '.ci/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/ui/FontIcon.tsx'],
    rules: {
      // Texts go through src/components/ui/Text, which gives Android its default font.
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['Text'], message: 'Use Text from src/components/ui/Text.' }],
          patterns: [iconFont],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', oneArgumentAlert] },
  },
  {
    // A test may reach across the layers to set its scene.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Every write of the session is a named action of src/store/session.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/store/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='useSession'][property.name='setState']",
          message: 'Write the session through a named action of src/store/session.ts.',
        },
        oneArgumentAlert,
      ],
    },
  },
  {
    // The modules of the first screen: a static import of a screen (other than the welcome screen)
    // or of the signed-in module would pull everything past the welcome screen onto it, and the
    // translation library loads with the rest of the app (src/i18n/firstScreen.ts has its texts).
    // The navigation's own modules load after the welcome screen, but ahead of every other screen.
    files: ['src/app/RootNavigator.tsx', 'src/app/screenLoaders.tsx', 'src/app/Navigation.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [plainText], patterns: firstScreenPatterns }] },
  },
  {
    // The web build draws the welcome screen before the navigation (React Navigation, the addresses)
    // has loaded: what draws it imports none of it, nor the session's actions and what follows the
    // other tabs, which only a signed-in tab or another tab's word needs.
    files: [
      'index.ts',
      'src/app/App.tsx',
      'src/app/LoadingScreen.tsx',
      'src/app/loadNavigation.web.ts',
      'src/app/screenSet.ts',
      'src/store/**/*.ts',
      'src/i18n/firstScreen.ts',
      'src/platform/**/*.ts',
      'src/screens/signin/WelcomeScreen.tsx',
      'src/components/ui/{SupportFooter,Button,Page,Logo,Logo.web,Text,Busy,Icon.web,ErrorBoundary}.tsx',
      'src/components/ui/labels.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [plainText],
          patterns: [...firstScreenPatterns, reactNavigation, afterFirstScreen],
        },
      ],
    },
  },
  {
    // The store's modules that load with the rest of the app.
    files: ['src/store/session.ts', 'src/store/accountData.ts', 'src/store/otherTabsFollow.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [plainText], patterns: [...firstScreenPatterns, reactNavigation] }] },
  },
]);
