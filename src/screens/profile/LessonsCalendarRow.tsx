import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet } from 'react-native';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';
import type { TranslationKey } from '@/i18n/keys';
import { askForCalendar, calendarStillAllowed, removeCalendar } from '@/reminders/phoneCalendarSync';
import type { Say } from '@/reminders/plan';
import { colors, sizes, spacing } from '@/theme';
import { SwitchRow } from './SwitchRow';

type Props = { on: boolean; disabled: boolean; onChange: (on: boolean) => void };

const LINES = {
  why: 'app.calendar.permissionWhy',
  denied: 'app.calendar.permissionDenied',
  blocked: 'app.calendar.permissionBlocked',
  saved: 'app.calendar.fileReady',
  none: 'app.calendar.noLessons',
  failed: 'app.calendar.fileFailed',
} as const satisfies Record<string, TranslationKey>;

/**
 * The coming lessons where the student already looks: on the phone, a switch that keeps them in the
 * app's own calendar; in the browser, a button that downloads them as a calendar file.
 */
export function LessonsCalendarRow({ on, disabled, onChange }: Props) {
  const { t } = useTranslation();
  const say: Say = (key, values) => t(key as never, values as never) as unknown as string;
  const [line, setLine] = useState<keyof typeof LINES | null>(null);
  const [busy, setBusy] = useState(false);
  const asking = useRef(0);

  // On when the stored choices came in, but forbidden since in the phone's settings: the switch alone
  // would say the lessons are kept. Looked at once, and not once the student has flipped it.
  const looked = useEffectEvent((allowed: boolean) => {
    if (on && !allowed && asking.current === 0) setLine('blocked');
  });
  useEffect(() => {
    if (!disabled && Platform.OS !== 'web') void calendarStillAllowed().then(looked);
  }, [disabled]);

  const flip = (next: boolean) => {
    const ask = ++asking.current;
    onChange(next);
    if (!next) {
      setLine(null);
      void removeCalendar();
      return;
    }
    setLine('why');
    void askForCalendar().then((granted) => {
      // Turned off again while the system asked: that answer no longer counts.
      if (ask !== asking.current) return;
      setLine(granted ? null : 'denied');
      // Allowed, the choice is kept again so that the lessons go in at once; refused, it goes back off.
      onChange(granted);
    });
  };

  const download = async () => {
    setBusy(true);
    try {
      const { saveLessonsFile } = await import('@/reminders/lessonsFileSave');
      setLine(await saveLessonsFile(say));
    } catch {
      // The file's code could not load (no connection).
      setLine('failed');
    } finally {
      setBusy(false);
    }
  };

  const status = line ? (
    <Text style={styles.line} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="calendar-line">
      {t(LINES[line])}
    </Text>
  ) : null;

  if (Platform.OS === 'web')
    return (
      <>
        <Text style={styles.label}>{t('app.calendar.switch')}</Text>
        <Text style={styles.note}>{t('app.calendar.webNote')}</Text>
        <Button
          label={t('app.calendar.download')}
          variant="outlined"
          icon="calendar-outline"
          onPress={() => void download()}
          busy={busy}
          testID="lessons-file"
        />
        {status}
      </>
    );
  return (
    <>
      <SwitchRow label={t('app.calendar.switch')} value={on} onValueChange={flip} disabled={disabled} testID="switch-phoneCalendar" />
      {status}
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: sizes.body, color: colors.text, marginTop: spacing.m },
  note: { fontSize: sizes.small, color: colors.grey, marginVertical: spacing.s },
  line: { fontSize: sizes.body, color: colors.navy, marginVertical: spacing.s },
});
