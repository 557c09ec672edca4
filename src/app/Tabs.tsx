import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { FailureLook } from './LoadingScreen';
import { ErrorBoundary } from '../components/ui/ErrorBoundary';
import { useTranslation } from 'react-i18next';
import { BackHandler, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { TabParamList } from '../routes';
import { HeaderBack, HeaderBell, HeaderFlag } from './TabHeader';
import { Icon, type IconName } from '../components/ui/Icon';
import type { Label } from '../i18n/keys';
import { LanguageWhenShown } from '../i18n/LanguageWhenShown';
import { AssessmentsScreen } from '../screens/assessments/AssessmentsScreen';
import { LoginSecurityScreen } from '../screens/profile/LoginSecurityScreen';
import { CalendarScreen } from '../screens/studies/CalendarScreen';
import { DashboardScreen } from '../screens/studies/DashboardScreen';
import { GroupsScreen } from '../screens/studies/GroupsScreen';
import { NotificationsScreen } from '../screens/studies/NotificationsScreen';
import { ScheduleScreen } from '../screens/studies/ScheduleScreen';
import { MyProfileScreen } from '../screens/profile/MyProfileScreen';
import { NotificationsSettingsScreen } from '../screens/profile/NotificationsSettingsScreen';
import { OtherScreen } from '../screens/profile/OtherScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { SettingsScreen } from '../screens/profile/SettingsScreen';
import { uploadPendingPhoto } from '../screens/profile/useAvatarUpload';
import { CertificatesScreen } from '../screens/benefits/CertificatesScreen';
import { NoticeEngine } from '../reminders/NoticeEngine';
import { forgetWebData } from '../platform/webData';
import { onForgetAccount } from '../store/accountData';
import { colors, sizes } from '../theme';

const Tab = createBottomTabNavigator<TabParamList>();

// What the chat's web view kept is the student's: it goes at their own sign-out, which can only be
// asked from here, so the app has registered it whether or not the chat was opened in this run.
onForgetAccount(() => forgetWebData());

type Left = { flag: true } | { back: keyof TabParamList | null };
// The set has no chart on a board and no document with a check mark: a second, smaller icon is
// inside the first (its place and size as parts of the first one's side).
type Layered = { base: IconName; inner: IconName; left: number; top: number; scale: number };
type TabIcon = IconName | Layered;
type Entry = {
  name: keyof TabParamList;
  component: ComponentType;
  label?: Label;
  title: Label;
  icon?: TabIcon;
  left: Left;
};

const CHART_ON_BOARD: Layered = { base: 'easel-outline', inner: 'analytics-outline', left: 0.225, top: 0.1, scale: 0.55 };
const CHECKED_DOCUMENT: Layered = { base: 'document-outline', inner: 'checkmark-outline', left: 0.25, top: 0.38, scale: 0.5 };

function TabBarIcon({ icon, color, size }: { icon: TabIcon; color: string; size: number }) {
  if (typeof icon === 'string') return <Icon name={icon} color={color} size={size} />;
  const inner = { left: icon.left * size, top: icon.top * size };
  return (
    <View style={{ width: size, height: size }}>
      <Icon name={icon.base} color={color} size={size} />
      <View style={[styles.inner, inner]}>
        <Icon name={icon.inner} color={color} size={Math.round(size * icon.scale)} />
      </View>
    </View>
  );
}

/** While a hidden tab whose arrow names a screen is shown, the phone's Back key goes where the arrow goes. */
function useBackTo(to: keyof TabParamList | null) {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      if (!to) return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.navigate(to);
        return true;
      });
      return () => sub.remove();
    }, [navigation, to]),
  );
}

/** Whether this tab is the one its container shows (a modal over the container does not change it). */
function useShownTab(): boolean {
  const key = useRoute().key;
  return useNavigationState((s) => s.routes[s.index]?.key === key);
}

/**
 * A tab screen that throws while drawing shows its failure with a retry; the tabs and the other screens go on.
 * A tab that is not shown takes a new language at the next idle moment, or as it is shown: a switch draws
 * the shown one in the tap's frame and the hidden ones after it, while their data stays subscribed as before.
 */
function guarded(Screen: ComponentType, name: string, back: keyof TabParamList | null): ComponentType {
  function Guarded() {
    useBackTo(back);
    const shown = useShownTab();
    // The same element each time: showing or leaving the tab does not draw its screen again.
    const screen = useMemo(
      () => (
        <ErrorBoundary name={name} fallback={(_e, retry) => <FailureLook kind="draw" onRetry={retry} />}>
          <Screen />
        </ErrorBoundary>
      ),
      [],
    );
    return <LanguageWhenShown shown={shown}>{screen}</LanguageWhenShown>;
  }
  return Guarded;
}

// In the order of registration; the first is shown when the container opens.
const TABS: Entry[] = [
  {
    name: 'Обучение',
    component: DashboardScreen,
    label: { key: 'navigation.dashboard' },
    title: { key: 'titles.dashboard' },
    icon: CHART_ON_BOARD,
    left: { flag: true },
  },
  {
    name: 'Посещения',
    component: ScheduleScreen,
    label: { key: 'navigation.visits' },
    title: { key: 'titles.visits' },
    icon: 'chatbubbles-outline',
    left: { flag: true },
  },
  {
    name: 'Тестове',
    component: AssessmentsScreen,
    label: { fixed: 'Тестове' },
    title: { fixed: 'Тестове и оценки' },
    icon: CHECKED_DOCUMENT,
    left: { flag: true },
  },
  {
    name: 'Календар',
    component: CalendarScreen,
    label: { fixed: 'Календар' },
    title: { fixed: 'Календар' },
    icon: 'calendar-outline',
    left: { flag: true },
  },
  {
    name: 'Други',
    component: OtherScreen,
    label: { fixed: 'Други' },
    title: { fixed: 'Моят профил и настройки' },
    icon: 'ellipsis-horizontal',
    left: { back: null },
  },
  { name: 'Groups', component: GroupsScreen, title: { fixed: 'Моите обучения' }, left: { back: null } },
  { name: 'Notifications', component: NotificationsScreen, title: { fixed: 'Нотификации' }, left: { back: null } },
  { name: 'Profile', component: ProfileScreen, title: { fixed: 'Моят профил' }, left: { back: 'MyProfile' } },
  { name: 'LoginSecurity', component: LoginSecurityScreen, title: { fixed: 'Вход и сигурност' }, left: { back: 'MyProfile' } },
  {
    name: 'NotificationsSettings',
    component: NotificationsSettingsScreen,
    title: { fixed: 'Настройки на известия' },
    left: { back: 'Други' },
  },
  { name: 'MyProfile', component: MyProfileScreen, title: { fixed: 'Моят профил' }, left: { back: 'Други' } },
  { name: 'Settings', component: SettingsScreen, title: { fixed: 'Настройки' }, left: { back: 'Други' } },
  { name: 'Certificates', component: CertificatesScreen, title: { fixed: 'Моите сертификати' }, left: { back: null } },
];

const GUARDED = Object.fromEntries(
  TABS.map(({ name, component, left }) => [name, guarded(component, name, 'back' in left ? left.back : null)]),
) as Record<keyof TabParamList, ComponentType>;
const web = Platform.OS === 'web';

const common: BottomTabNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitleStyle: { color: colors.navy, fontWeight: 'bold', fontSize: sizes.medium },
  headerRight: () => <HeaderBell />,
  tabBarActiveTintColor: colors.navy,
  tabBarInactiveTintColor: colors.greyLight,
  sceneStyle: { backgroundColor: colors.white },
  // On a 320-point phone each tab is 64 wide and the longest label ("Посещения") needs 60 of them:
  // the label may reach into the tab's own inset of 5 on either side (the web caps a text at its box).
  tabBarLabelStyle: { marginHorizontal: -5, maxWidth: '120%' },
};

// The web keeps every visited tab in the page; a tab that is not shown leaves the page's reading and
// keyboard order entirely, rather than only lying behind the shown one. Which tab is shown is read from
// the tab container's own state: whether the container itself is focused (a modal over it) must not
// hide them all.
const hiddenOnWeb: BottomTabNavigationOptions = { ...common, sceneStyle: [common.sceneStyle, { display: 'none' }] };

type TabState = { index: number; routes: { key: string }[] };

/** A photo picked just before Android ended the app is uploaded when the signed-in app is back. */
function PendingPhoto() {
  useEffect(() => void uploadPendingPhoto(), []);
  return null;
}

// Each tab's controls are made once: options that stay equal keep a screen's descriptor, so a language
// switch redraws only the tabs whose texts change, not every screen kept in the container.
const CONTROLS = Object.fromEntries(
  TABS.map(({ name, icon, left }) => {
    const controls: BottomTabNavigationOptions = {
      headerLeft: () => ('flag' in left ? <HeaderFlag /> : <HeaderBack to={left.back ?? undefined} />),
    };
    if (icon) controls.tabBarIcon = ({ color, size }) => <TabBarIcon icon={icon} color={color} size={size} />;
    else {
      controls.tabBarButton = () => null;
      controls.tabBarItemStyle = { display: 'none' };
    }
    return [name, controls];
  }),
) as Record<keyof TabParamList, BottomTabNavigationOptions>;
const narrowTitle = [common.headerTitleStyle, { fontSize: sizes.body }];

// The reminders and notices live as long as the signed-in tabs.
const withNotices = ({ children }: { children: ReactNode }) => (
  <>
    {children}
    <NoticeEngine />
    <PendingPhoto />
  </>
);

export function shownTab(state: TabState, key: string): boolean {
  return state.routes[state.index]?.key === key;
}

/** The signed-in app: five tabs with buttons, eight without, each under a header with its title, a left control and the bell. */
export function Tabs() {
  const { t } = useTranslation();
  const say = (l: Label) => ('key' in l ? t(l.key) : l.fixed);
  const narrow = useWindowDimensions().width < 360;
  return (
    <Tab.Navigator
      backBehavior="firstRoute"
      layout={withNotices}
      screenOptions={({ navigation, route }) => (web && !shownTab(navigation.getState(), route.key) ? hiddenOnWeb : common)}
    >
      {TABS.map(({ name, label, title, icon }) => {
        const options: BottomTabNavigationOptions = {
          ...CONTROLS[name],
          title: say(title),
          // The longest title ("Моят профил и настройки") fits between the header's controls of a 320-point phone only in smaller type.
          headerTitleStyle: narrow ? narrowTitle : common.headerTitleStyle,
        };
        if (icon && label) {
          options.tabBarLabel = say(label);
          options.tabBarAccessibilityLabel = say(label);
        }
        return <Tab.Screen key={name} name={name} component={GUARDED[name]} options={options} />;
      })}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({ inner: { position: 'absolute' } });
