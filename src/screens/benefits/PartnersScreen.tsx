/*
 * Draws the partners page as one list: the header holds the close button, the title and the link
 * to the card, and each offer is a row below it. The query result feeds the list twice, its data
 * as the rows and the whole of it as the status. Offer fields come from the back end untyped, so
 * each one goes through a reader or a link helper before it is drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { partnersQuery } from '@/api/benefits';
import { Card } from './Card';
import { CloseButton } from '@/components/ui/CloseButton';
import { Icon } from '@/components/ui/Icon';
import type { RowProps } from '@/components/ui/DataList';
import { ListPage } from '@/components/ui/ListPage';
import { RemoteSvg } from '@/components/ui/RemoteSvg';
import { Text } from '@/components/ui/Text';
import { text } from '@/readers';
import { useScreenData } from '@/lib/useScreenData';
import { openUrl } from '@/platform/openUrl';
import { colors, radius, sizes, spacing, TAP } from '@/theme';
import { pictureUrl, websiteUrl } from './partnerLinks';

/**
 * The web takes a CSS box shadow; every other platform gets the default, where `elevation` draws
 * the shadow on Android and the `shadow*` keys draw it on iOS.
 */
const shadow = Platform.select({
  web: { boxShadow: '0 4px 10px rgba(31, 63, 124, 0.3)' },
  default: { elevation: 6, shadowColor: colors.black, shadowOpacity: 0.25, shadowRadius: 6, shadowOffset: { width: 0, height: 3 } },
});

/**
 * One offer as a bordered box. It stands at module level, so its identity is the same on every
 * render of the screen; a row component made inside the screen would be a new type each time and
 * React would remount the rows. The code at the bottom is selectable, so that it can be copied.
 */
function Offer({ item: offer }: RowProps) {
  const { t } = useTranslation();
  // The readable text decides whether there is a link at all and is what the link shows; an empty
  // one leaves the whole row out. The address to open is built separately, from the raw field, by
  // `websiteUrl`.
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
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={website}
          style={styles.website}
          onPress={() => void openUrl(websiteUrl(offer.website))}
        >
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

/** The partners' current offers, under a link to the membership card. */
export function PartnersScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The indicator, or the failure with its retry, is under the heading; an empty list leaves nothing there.
  const q = useScreenData(partnersQuery);
  // Built as an element and handed to the list, so it is there whether or not any offers have
  // come. The card link carries one label made of both its texts, so a screen reader reads them
  // together. Its press goes to the route named 'Card', which the surrounding navigator has to
  // register.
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
    </View>
  );
  // Until there is data the list gets an empty array, and `status` is what tells loading or
  // failure from a list that is really empty.
  return <ListPage data={q.data ?? []} Row={Offer} header={header} status={q} contentStyle={styles.content} testID="partners" />;
}

/**
 * `minHeight: TAP` keeps both links tall enough to press even when their text is one short line.
 * `alignSelf: 'flex-start'` makes the website link only as wide as its content, so a press on the
 * blank space beside it does nothing. `cardTexts` takes the width left over by the 125-wide card,
 * so long translations wrap. `grey` is shared by the offer's texts and the card link's subtitle.
 */
const styles = StyleSheet.create({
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
  offer: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.m,
    padding: spacing.l,
    gap: spacing.s,
    marginBottom: spacing.l,
  },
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
