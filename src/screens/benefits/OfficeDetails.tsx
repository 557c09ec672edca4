/*
 * Lays out one office as a block of text, links, opening hours and a navigation button.
 * `LocationsScreen` mounts it once per office in the list, with `services` on, and once in the
 * panel for the tapped office. Nothing here fetches or keeps state: the hours arrive unchecked as
 * `unknown`, and `HoursRows` tests their shape while rendering. A failed fetch travels the same
 * way down to `HoursRetry`, whose button calls back into the screen's own reload.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { settings } from '@/settings';
import { Busy } from '@/components/ui/Busy';
import { Button } from '@/components/ui/Button';
import { formatPhone } from '@/components/ui/formatPhone';
import { Icon, type IconName } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';
import type { TranslationKey } from '@/i18n/keys';
import { failureText } from '@/lib/failure';
import { isRecord, text } from '@/readers';
import { openUrl } from '@/platform/openUrl';
import { colors, sizes, spacing, TAP } from '@/theme';
import { navigationUrl } from './officeLinks';
import type { Office } from './offices';

/**
 * `label` is both the visible text and the spoken name. `url` must already carry its scheme, since
 * it goes to `openUrl` unchanged; the result is dropped, so the row shows nothing of how the
 * opening went.
 */
function LinkRow({ icon, label, url }: { icon: IconName; label: string; url: string }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} style={styles.linkRow} onPress={() => void openUrl(url)}>
      <Icon name={icon} size={20} />
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/** The hours could not be fetched and none are kept: what happened, and a retry. */
export type HoursFailure = { error: unknown; retry: () => void };

/**
 * `retry` is given to `onPress` directly, so it receives the press event as its first argument; a
 * retry that takes an optional parameter would mistake the event for it.
 */
function HoursRetry({ failure }: { failure: HoursFailure }) {
  const { t } = useTranslation();
  return (
    <View testID="hours-failure">
      <Text style={styles.other}>{failureText(failure.error)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('app.failure.retry')}
        style={styles.linkRow}
        onPress={failure.retry}
        testID="hours-retry"
      >
        <Icon name="refresh-outline" size={20} />
        <Text style={styles.linkText}>{t('app.failure.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The day rows of one office, as received: the first emphasised, the others grey. Until the answer
 * has come, or when it names no such office, a small spinner is in their place; when it failed,
 * a retry.
 */
export function HoursRows({ days, failure }: { days: unknown; failure?: HoursFailure }) {
  // An array wins over a failure, so hours that are present are still drawn when both are passed.
  // An empty array counts as an answer: it gives no rows, but no spinner or retry either.
  if (!Array.isArray(days) && failure) return <HoursRetry failure={failure} />;
  // The test is repeated alone because it narrows `days` from `unknown` to an array for the code
  // below.
  if (!Array.isArray(days)) return <Busy size="small" style={styles.hoursSpinner} testID="hours-waiting" />;
  // Filtering comes before numbering, so `i` counts only the kept rows: if the first of three
  // entries is refused, the second gets index 0 and the emphasis.
  return (
    <View>
      {days.filter(isRecord).map((day, i) => (
        <View key={i} style={styles.dayRow} testID="hours-row">
          <Text style={[styles.dayCell, styles.dateCell, i === 0 ? styles.first : styles.other]}>{text(day.date)}</Text>
          <Text style={[styles.dayCell, i === 0 ? styles.first : styles.other]}>{text(day.state)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The same four for every office. `key` is also the React key of its row, so it must not repeat.
 */
const SERVICES: { icon: IconName; key: TranslationKey }[] = [
  { icon: 'globe-outline', key: 'locations.translations' },
  { icon: 'school-outline', key: 'locations.offlineEducation' },
  { icon: 'browsers-outline', key: 'locations.onlineEducation' },
  { icon: 'chatbubbles-outline', key: 'locations.consultations' },
];

/**
 * `memo` compares these by identity, so a `failure` object built anew on each render would redraw
 * every office; `LocationsScreen` keeps it in `useMemo` for that.
 */
type Props = { office: Office; hours: unknown; services?: boolean; failure?: HoursFailure };

/** An office in full: address, contacts, (in the list) its services, working hours and navigation. */
export const OfficeDetails = memo(function OfficeDetails({ office, hours, services = false, failure }: Props) {
  // The hook redraws the labels on a language change even when `memo` sees equal props; the
  // office's own texts come in through `office` and stay as given.
  const { t } = useTranslation();
  // Formatted for display only; the `tel:` link below uses the raw setting.
  const support = formatPhone(settings.supportPhone);
  return (
    <View style={styles.block}>
      <Text style={styles.title} accessibilityRole="header">
        {office.title}
      </Text>
      <Text style={styles.line}>{office.address}</Text>
      <Text style={styles.line}>{office.region}</Text>
      <Text style={styles.label}>{t('locations.contacts')}:</Text>
      <LinkRow icon="call-outline" label={office.phone} url={`tel:${office.phone}`} />
      <LinkRow icon="call-outline" label={support} url={`tel:${settings.supportPhone}`} />
      <LinkRow icon="mail-open-outline" label={office.email} url={`mailto:${office.email}`} />
      {services ? (
        <>
          <Text style={styles.label}>{t('locations.services')}:</Text>
          {SERVICES.map((s) => (
            <View key={s.key} style={styles.service}>
              <Icon name={s.icon} size={20} />
              <Text style={styles.serviceText}>{t(s.key)}</Text>
            </View>
          ))}
        </>
      ) : null}
      <Text style={styles.label}>{t('locations.workingHours')}:</Text>
      <HoursRows days={hours} failure={failure} />
      <Button
        icon="map-outline"
        label={t('locations.navigate')}
        onPress={() => void openUrl(navigationUrl(office.address, undefined, office.region))}
      />
    </View>
  );
});

/**
 * Both cells of a day row share the fixed 130 width, so the columns line up from row to row
 * without a table. `alignSelf` on `linkRow` keeps the touch area as wide as its content instead of
 * the whole block.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  title: { fontSize: sizes.large, fontWeight: 'bold', color: colors.text },
  line: { fontSize: sizes.body, color: colors.grey },
  label: { fontSize: sizes.body, fontWeight: 'bold', color: colors.text, marginTop: spacing.m },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, minHeight: TAP, alignSelf: 'flex-start', paddingRight: spacing.s },
  linkText: { fontSize: sizes.body, color: colors.navy },
  service: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, paddingVertical: spacing.xs },
  serviceText: { flex: 1, fontSize: sizes.body, color: colors.text },
  hoursSpinner: { alignSelf: 'flex-start', marginVertical: spacing.s },
  dayRow: { flexDirection: 'row', paddingVertical: 2 },
  dayCell: { width: 130, fontSize: sizes.body },
  // Long texts wrap in their own column and never run into the next.
  dateCell: { marginRight: spacing.m },
  first: { color: colors.black, fontWeight: '500' },
  other: { color: colors.grey },
});
