import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getPartners } from '../../api/benefits';
import { Busy } from '../../components/Busy';
import { Card } from '../../components/Card';
import { CloseButton } from '../../components/CloseButton';
import { Icon } from '../../components/Icon';
import { DataList, type RowProps } from '../../components/DataList';
import { RemoteSvg } from '../../components/RemoteSvg';
import { Text } from '../../components/Text';
import { list, text } from '../../lib/readers';
import { useScreenData } from '../../lib/useScreenData';
import { openUrl } from '../../platform/openUrl';
import { colors, radius, sizes, spacing, TAP } from '../../theme';
import { pictureUrl, websiteUrl } from './partnerLinks';

const shadow = Platform.select({
  web: { boxShadow: '0 4px 10px rgba(31, 63, 124, 0.3)' },
  default: { elevation: 6, shadowColor: colors.black, shadowOpacity: 0.25, shadowRadius: 6, shadowOffset: { width: 0, height: 3 } },
});

function Offer({ item: offer }: RowProps) {
  const { t } = useTranslation();
  const website = text(offer.website);
  return (
    <View style={styles.offer}>
      <RemoteSvg uri={pictureUrl(offer.image)} style={styles.picture} />
      <Text style={styles.partner} accessibilityRole="header">
        {text(offer.partner)}
      </Text>
      <Text style={styles.grey}>{text(offer.offer)}</Text>
      <Text style={styles.usage}>{t('partners.offerUsage')}</Text>
      <Text style={styles.grey}>{text(offer.description)}</Text>
      {website !== '' ? (
        <Pressable accessibilityRole="link" accessibilityLabel={website} style={styles.website} onPress={() => void openUrl(websiteUrl(offer.website))}>
          <Icon name="globe-outline" size={20} />
          <Text style={styles.websiteText}>{website}</Text>
        </Pressable>
      ) : null}
      <View style={styles.codeBox}>
        <Text selectable style={styles.code}>
          {text(offer.code)}
        </Text>
      </View>
    </View>
  );
}

/** An answer that holds no value at all, as against an empty list or something else. */
function noValue(body: unknown): boolean {
  return body === '' || body === null || body === undefined;
}

/** The partners' current offers, under a link to the membership card. */
export function PartnersScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { data, loading, failed } = useScreenData(() => getPartners(), { name: 'partners' });
  // Nothing stands under the heading while waiting, after a failure, or for an answer that is no list.
  const answeredEmpty = !loading && !failed && noValue(data);
  const header = (
    <View>
      <CloseButton />
      <Text style={styles.title} accessibilityRole="header">
        {t('partners.title')}
      </Text>
      <Text style={styles.body}>{t('partners.body')}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${t('partners.viewCard')} ${t('partners.viewCardSubtitle')}`}
        style={styles.cardLink}
        onPress={() => navigation.navigate('Card')}
      >
        <Card style={[styles.smallCard, shadow]} />
        <View style={styles.cardTexts}>
          <Text style={styles.viewCard}>{t('partners.viewCard')}</Text>
          <Text style={styles.grey}>{t('partners.viewCardSubtitle')}</Text>
        </View>
      </Pressable>
      <Text style={styles.heading} accessibilityRole="header">
        {t('partners.currentOffers')}:
      </Text>
      {answeredEmpty ? <Busy style={styles.spinner} /> : null}
    </View>
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <DataList data={list(data)} Row={Offer} header={header} contentStyle={styles.content} testID="partners" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.l },
  title: { fontSize: sizes.title, fontWeight: 'bold', color: colors.text, marginTop: spacing.s },
  body: { fontSize: sizes.body, color: colors.grey, marginTop: spacing.s },
  cardLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.l,
    marginTop: spacing.l,
    padding: spacing.m,
    minHeight: TAP,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.m,
  },
  smallCard: { width: 125, height: 75, borderRadius: 8, backgroundColor: colors.border },
  cardTexts: { flex: 1, gap: spacing.xs },
  viewCard: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.text },
  heading: { fontSize: sizes.large, fontWeight: 'bold', color: colors.text, marginTop: spacing.xl, marginBottom: spacing.s },
  spinner: { marginVertical: spacing.xl },
  offer: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.m, padding: spacing.l, gap: spacing.s, marginBottom: spacing.l },
  picture: { width: '100%', height: 80 },
  partner: { fontSize: sizes.large, fontWeight: 'bold', color: colors.text },
  grey: { fontSize: sizes.body, color: colors.grey },
  usage: { fontSize: sizes.body, fontWeight: 'bold', color: colors.text, marginTop: spacing.xs },
  website: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, minHeight: TAP, alignSelf: 'flex-start' },
  websiteText: { fontSize: sizes.body, color: colors.navy, fontWeight: '600' },
  codeBox: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.navy,
    backgroundColor: colors.highlight,
    borderRadius: radius.s,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.l,
    alignItems: 'center',
  },
  code: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.navy, textAlign: 'center' },
});
