/*
 * Draws a certificate's language, level and result as a wrapping row of icon tags, and builds the
 * heading that names a certificate. The list and the detail screen share both; the list asks for
 * the result tag, while the detail screen leaves it off because it has a row for the result.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, type IconName } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';
import { record, text, type AnyRecord } from '@/readers';
import { colors, sizes, spacing } from '@/theme';
import { formatResult } from './certificateLinks';

function Tag({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.tag}>
      <Icon name={icon} size={18} color={colors.navy} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** The language and level of a certificate, as far as it has them, and its result where asked for. */
export function CertificateTags({ certificate, result = false }: { certificate: AnyRecord; result?: boolean }) {
  // Language and level are nested records, and their titles are what is shown. A title that reads
  // as empty drops its tag, but a requested result gets one without such a check.
  const language = text(record(certificate.language).title);
  const level = text(record(certificate.level).title);
  return (
    <View style={styles.row}>
      {language !== '' ? <Tag icon="language-outline" label={language} /> : null}
      {level !== '' ? <Tag icon="trending-up-outline" label={level} /> : null}
      {result ? <Tag icon="receipt-outline" label={formatResult(certificate.result)} /> : null}
    </View>
  );
}

/** "Сертификат #2025-0147". */
export function certificateHeading(name: string, certificate: AnyRecord): string {
  // The caller passes the name already translated, so this stays a plain function that needs no
  // hook.
  return `${name} #${text(certificate.number)}`;
}

/**
 * The minimum height keeps the row's place when it has no tags, so what follows does not move up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing.l, rowGap: spacing.xs, minHeight: 22 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: { fontSize: sizes.body, color: colors.text },
});
