/* eslint-disable @typescript-eslint/no-require-imports -- each piece is required in a task of its own */
// The chunk of everything past the sign-in (src/app/signedInScreens.ts). Run at once when it arrived,
// its modules held the thread for one task of 120–390 ms on a slower phone, just after the sign-in
// tap. They run in pieces instead, a task each, with a yield between them for taps and frames; the
// screens' module then finds them ready. The pieces follow the order in which the screens' module and
// the libraries' own indexes import them, so that each module still runs after what ran before it.
// Only packages that resolve alike when imported and when required (no conditional exports) are
// named: the pager's would come a second time, as its CommonJS build.
import { yieldToMain } from '../platform/idle';

type Screens = typeof import('./signedInScreens');

const PIECES: (() => unknown)[] = [
  // The translation library first: every screen draws through it.
  () => require('../i18n/follow'),
  () => [
    require('./lazyScreen'),
    require('../api/auth'),
    require('../api/classGone'),
    require('../lib/failure'),
    require('../lib/queryCache'),
    require('../api/sessionEnd'),
    require('../platform/plainAlert'),
    require('../reminders/follow'),
    require('../store/otherTabsFollow'),
    require('../store/session'),
  ],
  () => require('react-native-worklets'),
  // The animation library, its index's imports in their order, the heaviest alone.
  () => require('react-native-reanimated/lib/module/publicGlobals.js'),
  () => require('react-native-reanimated/lib/module/common/index.js'),
  () => require('react-native-reanimated/lib/module/css/svg/index.js'),
  () => require('react-native-reanimated/lib/module/initializers.js'),
  () => require('react-native-reanimated/lib/module/ReanimatedModule'),
  // The animated list: the list itself, then what animates it.
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-reanimated/lib/module/createAnimatedComponent/index.js'),
  () => require('react-native-reanimated/lib/module/component/FlatList.js'),
  () => [
    require('react-native-reanimated/lib/module/component/Image.js'),
    require('react-native-reanimated/lib/module/component/ScrollView.js'),
    require('react-native-reanimated/lib/module/component/Text.js'),
    require('react-native-reanimated/lib/module/component/View.js'),
  ],
  () => require('react-native-reanimated/lib/module/Animated.js'),
  () => require('react-native-reanimated'),
  // The gestures' library likewise.
  () => [
    require('react-native-gesture-handler/lib/module/init'),
    require('react-native-gesture-handler/lib/module/Directions'),
    require('react-native-gesture-handler/lib/module/State'),
    require('react-native-gesture-handler/lib/module/PointerType'),
    require('react-native-gesture-handler/lib/module/components/gestureHandlerRootHOC'),
    require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView'),
  ],
  () => [
    require('react-native-gesture-handler/lib/module/handlers/gestureHandlerCommon'),
    require('react-native-gesture-handler/lib/module/handlers/TapGestureHandler'),
    require('react-native-gesture-handler/lib/module/handlers/ForceTouchGestureHandler'),
    require('react-native-gesture-handler/lib/module/handlers/LongPressGestureHandler'),
    require('react-native-gesture-handler/lib/module/handlers/PanGestureHandler'),
    require('react-native-gesture-handler/lib/module/handlers/PinchGestureHandler'),
    require('react-native-gesture-handler/lib/module/handlers/RotationGestureHandler'),
    require('react-native-gesture-handler/lib/module/handlers/FlingGestureHandler'),
    require('react-native-gesture-handler/lib/module/handlers/createNativeWrapper'),
  ],
  () => [
    require('react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector'),
    require('react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects'),
    require('react-native-gesture-handler/lib/module/handlers/NativeViewGestureHandler'),
  ],
  () => [
    require('react-native-gesture-handler/lib/module/components/GestureButtons'),
    require('react-native-gesture-handler/lib/module/components/touchables'),
    require('react-native-gesture-handler/lib/module/components/GestureComponents'),
    require('react-native-gesture-handler/lib/module/components/Text'),
  ],
  () => [
    require('react-native-gesture-handler/lib/module/handlers/gestures/hoverGesture'),
    require('react-native-gesture-handler/lib/module/components/Swipeable'),
    require('react-native-gesture-handler/lib/module/components/Pressable'),
    require('react-native-gesture-handler/lib/module/components/DrawerLayout'),
    require('react-native-gesture-handler/lib/module/EnableNewWebImplementation'),
  ],
  () => require('react-native-gesture-handler'),
  () => require('../screens/signin/OnboardingScreen'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/bottom-tabs'),
  // The tabs' screens, in the tabs' order.
  () => [require('./LoadingScreen'), require('./TabHeader')],
  () => require('../screens/assessments/AssessmentsScreen'),
  () => [
    require('../screens/profile/LoginSecurityScreen'),
    require('../screens/studies/CalendarScreen'),
    require('../screens/studies/DashboardScreen'),
  ],
  () => [
    require('../screens/studies/GroupsScreen'),
    require('../screens/studies/NotificationsScreen'),
    require('../screens/studies/ScheduleScreen'),
  ],
  () => [
    require('../screens/profile/MyProfileScreen'),
    require('../screens/profile/NotificationsSettingsScreen'),
    require('../screens/profile/OtherScreen'),
  ],
  () => [
    require('../screens/profile/ProfileScreen'),
    require('../screens/profile/SettingsScreen'),
    require('../screens/benefits/CertificatesScreen'),
  ],
  () => require('../reminders/NoticeEngine'),
  () => require('./Tabs'),
  // The stack's screens.
  () => [
    require('../screens/profile/LanguageSettingsScreen'),
    require('../screens/assessments/AssessmentScreen'),
    require('../screens/assessments/EvaluationScreen'),
    require('../screens/assessments/EvaluationErrorsScreen'),
  ],
  () => [
    require('../screens/profile/PersonalInfoScreen'),
    require('../screens/profile/AccountDeactivationScreen'),
    require('../screens/benefits/CertificateScreen'),
    require('../screens/benefits/PartnersScreen'),
  ],
  () => [require('../screens/benefits/CardScreen'), require('../screens/benefits/ChatScreen')],
  () => [require('../screens/studies/VisitScreen'), require('../screens/studies/ExercisesScreen')],
];

/** Everything past the sign-in, its modules run in pieces. */
export async function loadInPieces(): Promise<Screens> {
  for (const piece of PIECES) {
    piece();
    await yieldToMain();
  }
  return require('./signedInScreens') as Screens;
}
