import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, AppState, StyleSheet } from 'react-native';
import { Button } from '@/components/ui/Button';
import { IN_TABS, Page } from '@/components/ui/Page';
import { LessonsCalendarRow } from './LessonsCalendarRow';
import { SwitchRow } from './SwitchRow';
import { Text } from '@/components/ui/Text';
import type { TranslationKey } from '@/i18n/keys';
import { sessionCredentials } from '@/store/session';
import {
  askNotifications,
  exactAlarmsAllowed,
  notificationsAllowed,
  notificationsRefused,
  openExactAlarmSettings,
} from '@/reminders/notifier';
import { onPermissionChange } from '@/reminders/permissionWatch';
import { colors, sizes, spacing } from '@/theme';
import { loadChoices, NO_CHOICES, saveChoices, type NotificationChoices, type NotificationKey } from '@/reminders/notificationChoices';

type Row = { key: NotificationKey; label: TranslationKey };

/**
 * The order here is the order on screen. SHOWN is built from this list, so a row added here needs
 * the permission as well.
 */
const NOTIFICATIONS: readonly Row[] = [
  { key: 'evaluations', label: 'notifications.evaluationAdded' },
  { key: 'visit', label: 'notifications.scheduleInfoAdded' },
  { key: 'homework', label: 'notifications.homeworkAdded' },
  { key: 'upcomingVisit', label: 'notifications.upcomingVisit' },
];

/** The switches whose notifications the app shows itself, and which therefore need the permission. */
const SHOWN: ReadonlySet<NotificationKey> = new Set(NOTIFICATIONS.map((r) => r.key));

const CHANNELS: readonly Row[] = [
  { key: 'email', label: 'notifications.email' },
  { key: 'specialOffers', label: 'notifications.specialOffers' },
  { key: 'newProducts', label: 'notifications.newProducts' },
];

/**
 * The keys match the non-null permission states, so the state itself picks the text to draw.
 */
const PERMISSION_TEXT = {
  why: 'app.reminders.permissionWhy',
  denied: 'app.reminders.permissionDenied',
  blocked: 'app.reminders.permissionBlocked',
} as const;

/** The student's consent to each kind of notification and channel, kept on this device for the account. */
export function NotificationsSettingsScreen() {
  const { t } = useTranslation();
  const [choices, setChoices] = useState<NotificationChoices>(NO_CHOICES);
  const latest = useRef(choices);
  const [restored, setRestored] = useState(false);
  const [permission, setPermission] = useState<'why' | 'denied' | 'blocked' | null>(null);
  // Android 12+ with exact alarms refused: the reminders may come early.
  const [early, setEarly] = useState(false);
  const exactRefused = useRef(false);
  // Read once: the tab belongs to the account that was signed in when it was built.
  const [email] = useState(() => sessionCredentials().email);

  useEffect(() => {
    let open = true;
    void loadChoices(email).then(async (stored) => {
      // Chosen here, but forbidden since in the system's settings: the switches alone would say it works.
      const blocked = [...SHOWN].some((k) => stored[k]) && (await notificationsRefused());
      if (!open) return;
      latest.current = stored;
      setChoices(stored);
      if (blocked) setPermission('blocked');
      exactRefused.current = !exactAlarmsAllowed();
      setEarly(stored.upcomingVisit && exactRefused.current);
      setRestored(true);
    });
    return () => {
      open = false;
    };
  }, [email]);

  // Allowed or forbidden since in the browser's or the phone's settings: the line follows without a reload.
  useEffect(
    () =>
      onPermissionChange(() => {
        void (async () => {
          const refused = await notificationsRefused();
          const allowed = !refused && (await notificationsAllowed());
          setPermission((shown) => (refused ? 'blocked' : allowed && shown !== 'why' ? null : shown));
        })();
      }),
    [],
  );

  const set = (key: NotificationKey, on: boolean) => {
    const next = { ...latest.current, [key]: on };
    latest.current = next;
    setChoices(next);
    void saveChoices(email, next);
  };

  // Asked when a switch needs it, with a line that says why; refused, the switch goes back to off.
  const allow = async (key: NotificationKey): Promise<boolean> => {
    if (await notificationsAllowed()) {
      // Allowed since the refusal: the line that said so no longer holds.
      setPermission(null);
      return true;
    }
    setPermission('why');
    const granted = await askNotifications();
    setPermission(granted ? null : 'denied');
    if (!granted) {
      if (latest.current[key]) set(key, false);
    } else void saveChoices(email, latest.current);
    return granted;
  };

  // Looked at again whenever the student comes back (from the system's page or its settings). Newly
  // allowed, the reminders are handed over anew, at their minute.
  const followExact = () => {
    const refused = !exactAlarmsAllowed();
    const allowedNow = exactRefused.current && !refused;
    exactRefused.current = refused;
    setEarly(latest.current.upcomingVisit && refused);
    if (allowedNow && latest.current.upcomingVisit) void saveChoices(email, latest.current);
  };
  const onReturn = useEffectEvent(followExact);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') onReturn();
    });
    return () => sub.remove();
  }, []);

  const openExact = () => void openExactAlarmSettings().then(followExact);
  // Why first, then the system's page, where the student allows them (or not) and comes back.
  const askExact = () => {
    if (exactAlarmsAllowed()) return;
    exactRefused.current = true;
    Alert.alert('', t('app.reminders.exactWhy'), [
      { text: t('app.reminders.exactNotNow'), style: 'cancel', onPress: followExact },
      { text: t('app.reminders.exactOpen'), onPress: openExact },
    ]);
  };

  const flip = (key: NotificationKey, on: boolean) => {
    set(key, on);
    if (key === 'upcomingVisit' && !on) setEarly(false);
    if (on && SHOWN.has(key))
      void allow(key).then((granted) => {
        if (granted && key === 'upcomingVisit' && latest.current.upcomingVisit) askExact();
      });
  };

  const rows = (list: readonly Row[]) =>
    list.map((r) => (
      <SwitchRow
        key={r.key}
        label={t(r.label)}
        value={choices[r.key]}
        onValueChange={(on) => flip(r.key, on)}
        disabled={!restored}
        testID={`switch-${r.key}`}
      />
    ));

  return (
    <Page edges={IN_TABS} contentStyle={styles.content} testID="notifications-settings">
      <Text style={styles.notice}>{t('notifications.disclamer')}</Text>
      <Text style={styles.heading} accessibilityRole="header">
        {t('notifications.title')}
      </Text>
      {permission && (permission !== 'blocked' || [...SHOWN].some((k) => choices[k])) ? (
        <Text style={styles.permission} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="notifications-permission">
          {t(PERMISSION_TEXT[permission])}
        </Text>
      ) : null}
      {rows(NOTIFICATIONS)}
      {early ? (
        <>
          <Text style={styles.permission} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="exact-alarms">
            {t('app.reminders.mayComeEarly')}
          </Text>
          <Button label={t('app.reminders.allowExact')} variant="outlined" onPress={openExact} />
        </>
      ) : null}
      <LessonsCalendarRow on={choices.phoneCalendar} disabled={!restored} onChange={(on) => set('phoneCalendar', on)} />
      <Text style={styles.heading} accessibilityRole="header">
        {t('notifications.additionalChannels')}
      </Text>
      {rows(CHANNELS)}
      <Text style={styles.note}>{t('notifications.notes')}</Text>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  notice: { fontSize: sizes.body, color: colors.grey, marginBottom: spacing.m },
  heading: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.navy, marginTop: spacing.l, marginBottom: spacing.s },
  permission: { fontSize: sizes.body, color: colors.navy, marginBottom: spacing.s },
  note: { fontSize: sizes.small, color: colors.grey, marginTop: spacing.l },
});
