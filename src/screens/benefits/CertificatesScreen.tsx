/*
 * Lists the student's certificates as boxes, each with a button that opens the certificate in
 * full. The screen makes one `open` function and passes it through the list's `extra` to the rows,
 * so a row needs no navigation of its own. A row calls it with its certificate's hash, which
 * travels as the route's parameter; the detail screen loads the record again from that.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { certificatesQuery } from '@/api/benefits';
import { Button } from '@/components/ui/Button';
import { DataList, type RowProps } from '@/components/ui/DataList';
import { Text } from '@/components/ui/Text';
import { text } from '@/readers';
import { useScreenData } from '@/lib/useScreenData';
import { colors, radius, sizes, spacing } from '@/theme';
import { CertificateTags, certificateHeading } from './CertificateTags';

/**
 * Takes the certificate's hash, not the record.
 */
type Open = (hash: string) => void;

function CertificateBox({ item, extra: open }: RowProps<Open>) {
  const { t } = useTranslation();
  const hash = text(item.hash);
  return (
    <View style={styles.box}>
      <Text style={styles.heading} accessibilityRole="header">
        {certificateHeading(t('certificates.name'), item)}
      </Text>
      <Text style={styles.type}>{t('certificates.type')}</Text>
      <CertificateTags certificate={item} result />
      <Button icon="checkmark-circle-outline" label={t('certificates.details')} onPress={() => open(hash)} />
    </View>
  );
}

/** The certificates the school has issued to the student; an empty list leaves the page blank, a failure says so. */
export function CertificatesScreen() {
  const navigation = useNavigation();
  const q = useScreenData(certificatesQuery);
  // The same function is kept for as long as `navigation` is the same, so a render of the screen
  // alone does not hand the list a new `extra`.
  const open = useCallback<Open>((certificate) => navigation.navigate('Certificate', { certificate }), [navigation]);
  // Missing data becomes an empty list, which looks the same as a student without certificates;
  // `status` carries what tells loading and failure apart from that.
  return <DataList data={q.data ?? []} Row={CertificateBox} extra={open} status={q} contentStyle={styles.content} testID="certificates" />;
}

const styles = StyleSheet.create({
  content: { padding: spacing.l },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.m,
    padding: spacing.l,
    gap: spacing.s,
    marginBottom: spacing.l,
    backgroundColor: colors.white,
  },
  heading: { fontSize: sizes.large, fontWeight: 'bold', color: colors.text },
  type: { fontSize: sizes.body, color: colors.grey },
});
