import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState } from 'react-native';
import { hashKey } from '@tanstack/react-query';
import { assessmentQuery, assessmentsQuery } from '@/api/assessments';
import type { Credentials } from '@/api/client';
import { scheduleQuery } from '@/api/studies';
import { accountOf, queryClient } from '@/lib/queryClient';
import { fetchAnswer } from '@/lib/useScreenData';
import { whenIdle } from '@/platform/idle';
import { onChoicesSaved } from '@/reminders/notificationChoices';
import { activeGroupHash, useSession } from '@/store/session';
import { onWidgetOpen, type WidgetOpen } from '@/widget/open';
import { checkNow, remindFrom, type Source } from './engine';
import { nameChannels, onNotificationOpen, type Opened } from './notifier';
import { onPermissionChange } from './permissionWatch';
import { accountTag, type Say } from './plan';

/** A foreground check asks what the screens ask, under their keys: what it fetches, they show. */
function screensSource(c: Credentials, group: string): Source {
  return {
    schedule: () => fetchAnswer(scheduleQuery, c, group),
    tests: () => fetchAnswer(assessmentsQuery, c, group),
    test: (hash) => fetchAnswer(assessmentQuery, c, group, hash),
  };
}

/** Foreground checks this close together are one. */
const QUIET_MS = 60_000;

/**
 * The reminders and notices of the signed-in student, while the tabs live: a check at start, on each
 * return to the app, on a class switch and on a change of the choices; the reminders anew with every
 * new schedule; a tap on a notification opens what it tells of.
 */
export function NoticeEngine() {
  const { t, i18n } = useTranslation();
  const say: Say = (key, values) => t(key as never, values as never) as unknown as string;
  const navigation = useNavigation();
  const account = useSession((s) => (s.userToken ? accountOf(s.user) : ''));
  const group = useSession((s) => s.group);
  const last = useRef(0);
  const language = i18n.language;

  const run = useEffectEvent((force: boolean) => {
    const now = Date.now();
    if (!force && now - last.current < QUIET_MS) return;
    last.current = now;
    void checkNow(say, screensSource);
  });

  useEffect(() => {
    void nameChannels({ lessons: t('app.reminders.lessonsChannel'), news: t('app.reminders.newsChannel') });
  }, [t, language]);

  // At start, on every class switch (a new class: its reminders replace the old one's) and in a new
  // interface language (the reminders already scheduled are worded anew).
  // In an idle moment: the check fetches and compares a class's whole schedule and tests, which would
  // hold up the first frames after the sign-in, a class switch or a language switch.
  useEffect(() => (account ? whenIdle(() => run(true)) : undefined), [account, group, language]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') run(false);
    });
    const unsaved = onChoicesSaved(() => run(true));
    // Allowed again in the settings: the reminders are planned at once, not at the next return.
    const unwatched = onPermissionChange(() => run(true));
    return () => {
      sub.remove();
      unsaved();
      unwatched();
    };
  }, []);

  const newSchedule = useEffectEvent((data: unknown, key: readonly unknown[]) => {
    const s = useSession.getState();
    if (!Array.isArray(data) || hashKey(key) !== hashKey(scheduleQuery.key(account, activeGroupHash(s)))) return;
    void remindFrom(account, s.group, data, say);
  });
  // A schedule that a screen brought (a pull to refresh, a return to it) is a new schedule too.
  useEffect(
    () =>
      queryClient.getQueryCache().subscribe((e) => {
        if (e.type === 'updated' && e.action.type === 'success') newSchedule(e.query.state.data, e.query.queryKey);
      }),
    [],
  );

  const opened = useEffectEvent(({ account: tag, open }: Opened) => {
    // Another account's notification opens the app and nothing more.
    if (!account || tag !== accountTag(account)) return;
    if (open.screen === 'Visit') navigation.navigate('Visit', { schedule: open.schedule });
    else if (open.screen === 'Assessment') navigation.navigate('Assessment', { assessment: open.assessment });
    else navigation.navigate('Home', { screen: open.screen });
  });
  useEffect(() => onNotificationOpen((o) => opened(o)), []);

  // A tap on the home-screen widget opens its visit, for the account it was drawn for only.
  const widgetOpened = useEffectEvent(({ account: tag, schedule }: WidgetOpen) => {
    if (account && tag === accountTag(account)) navigation.navigate('Visit', { schedule });
  });
  useEffect(() => onWidgetOpen((o) => widgetOpened(o)), []);

  return null;
}
