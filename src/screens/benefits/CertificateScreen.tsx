/*
 * Loads one certificate by the hash in the route and draws its facts, with buttons for its
 * verification page and its file. The hash is the query's one parameter, and the query's result
 * goes whole to `QueryState`, which wraps the certificate's part of the page. The body reads the
 * members of the loaded record through `text`, `record` and `formatResult`, so the screen keeps no
 * state of its own. The buttons pass addresses built from the record to `openUrl`.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { certificateQuery } from '@/api/benefits';
import type { RootStackParamList } from '@/routes';
import { Button } from '@/components/ui/Button';
import { CloseButton } from '@/components/ui/CloseButton';
import { Icon, type IconName } from '@/components/ui/Icon';
import { Page } from '@/components/ui/Page';
import { QueryState } from '@/components/ui/QueryState';
import { SupportFooter } from '@/components/ui/SupportFooter';
import { Text } from '@/components/ui/Text';
import { isRecord, record, text } from '@/readers';
import { useScreenData } from '@/lib/useScreenData';
import { openUrl } from '@/platform/openUrl';
import { colors, sizes, spacing } from '@/theme';
import { certificateFileUrl, formatResult, verifyUrl } from './certificateLinks';
import { CertificateTags, certificateHeading } from './CertificateTags';

/**
 * The value is a text nested in the label's, so both flow and wrap as one paragraph with just the
 * value in bold. An empty value still draws the row, with the label and its colon.
 */
function Fact({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={20} color={colors.navy} />
      <Text style={styles.factText}>
        {label}: <Text style={styles.bold}>{value}</Text>
      </Text>
    </View>
  );
}

/** One certificate in full, with its verification page and its PDF. */
export function CertificateScreen() {
  const { t } = useTranslation();
  const route = useRoute<RouteProp<RootStackParamList, 'Certificate'>>();
  // The route's `certificate` is the hash the list passes on, not the record itself. The `?.` lets
  // the screen render even when it was opened without parameters.
  const hash = text(route.params?.certificate);
  // An empty `data` array fails like an error status: the failure state, with a retry.
  const q = useScreenData(certificateQuery, { params: [hash] });
  // Data that is absent or not a record becomes null, and the body below is then left out. The
  // check also narrows the type, so the members can be read by name.
  const certificate = isRecord(q.data) ? q.data : null;

  // The close button and the support footer stand outside `QueryState`, so they are there whatever
  // the load comes to. Inside, the two links use different members: the verification page is
  // addressed by `code`, the file by `origin_hash`, and neither by the route's hash.
  return (
    <Page testID="certificate">
      <CloseButton />
      <QueryState status={q}>
        {certificate === null ? null : (
          <View style={styles.body}>
            <Text style={styles.type}>{t('certificates.type')}</Text>
            <Text style={styles.heading} accessibilityRole="header">
              {certificateHeading(t('certificates.name'), certificate)}
            </Text>
            <CertificateTags certificate={certificate} />
            <Text style={styles.detailsTitle}>{t('certificates.details')}:</Text>
            <Fact icon="receipt-outline" label={t('certificates.result')} value={formatResult(certificate.result)} />
            <Fact icon="school-outline" label={t('certificates.group')} value={text(record(certificate.group).title)} />
            <Fact icon="school-outline" label={t('certificates.honorary')} value={`${text(certificate.honorary)} уч. ч.`} />
            <Fact icon="id-card-outline" label={t('certificates.number')} value={text(certificate.number)} />
            <Fact icon="finger-print-outline" label={t('certificates.code')} value={text(certificate.code)} />
            <View style={styles.buttons}>
              <Button
                icon="checkmark-circle-outline"
                label={t('certificates.verify')}
                onPress={() => void openUrl(verifyUrl(certificate.code))}
              />
              <Button
                icon="download-outline"
                variant="outlined"
                label={t('certificates.download')}
                onPress={() => void openUrl(certificateFileUrl(certificate.origin_hash))}
              />
            </View>
          </View>
        )}
      </QueryState>
      <SupportFooter />
    </Page>
  );
}

/**
 * `flex: 1` on the fact's text gives it the width left beside the icon, so a long value wraps
 * there instead of running past the row.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.s, paddingTop: spacing.s },
  type: { fontSize: sizes.body, color: colors.grey },
  heading: { fontSize: sizes.title, fontWeight: 'bold', color: colors.text },
  detailsTitle: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.text, marginTop: spacing.m },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, paddingVertical: spacing.xs },
  factText: { flex: 1, fontSize: sizes.body, color: colors.text },
  bold: { fontWeight: 'bold' },
  buttons: { marginTop: spacing.l },
});
