import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { Card } from './Card';
import { lazyPart } from '@/components/ui/lazyPart';
import { CloseButton } from '@/components/ui/CloseButton';
import { Page } from '@/components/ui/Page';
import { PartFailure } from '@/components/ui/PartFailure';
import type { QrCodeProps } from './QrCode';
import { Text } from '@/components/ui/Text';
import { fullName, parseUser } from '@/store/records';
import { useSession } from '@/store/session';
import { colors, sizes, spacing } from '@/theme';
import { cardNameType } from './cardName';
import { cardNumber } from './cardNumber';

// The artwork's own proportions: wider screens get a card of this shape, not a stretched one.
const CARD_HEIGHT = 200;
const CARD_MAX_WIDTH = Math.round((CARD_HEIGHT * 320.218) / 190.379);
const QR_SIZE = 80;
// The code's light margin, four of its modules wide as a camera expects, and the plate's inset.
const QR_QUIET = 13;
const QR_INSET = 10;
// The artwork's logo begins at 68.8 % of the card's width; the name keeps clear of it.
const NAME_RIGHT = '35%';

// The QR library loads with the card; until then its place stays empty, at its size. A failed load
// leaves a retry there, and the rest of the card is shown.
const QrCode = lazyPart(
  async () => {
    const { QrCode: Code } = await import('./QrCode');
    // The code is the picture; a retry in its place while it cannot load is a control of its own.
    return function NamedCode(props: QrCodeProps) {
      return (
        <View accessibilityRole="image" accessibilityLabel={`QR ${props.value}`}>
          <Code {...props} />
        </View>
      );
    };
  },
  function QrWaiting({ size }: QrCodeProps) {
    return <View style={{ width: size, height: size }} testID="qr-waiting" />;
  },
  ({ size }, _error, retry, kind) => <PartFailure compact kind={kind} onRetry={retry} style={{ width: size, height: size }} />,
);

/** The membership card with the holder's name, the card number and its QR code. */
export function CardScreen() {
  const { t } = useTranslation();
  const user = parseUser(useSession((s) => s.user));
  const name = fullName(user).trim();
  const number = cardNumber(user.card_number);
  return (
    <Page testID="card">
      <CloseButton />
      <Text style={styles.title} accessibilityRole="header">
        {t('card.title')}
      </Text>
      <Text style={styles.body}>{t('card.subtitle')}</Text>
      <View style={styles.card}>
        <Card style={StyleSheet.absoluteFill} />
        <Text style={[styles.onCard, styles.name, cardNameType(name)]} numberOfLines={4} testID="card-name">
          {name}
        </Text>
        <Text style={[styles.onCard, styles.number]} testID="card-number">
          {number === '' ? '-' : number}
        </Text>
        {/* Without a number there is nothing to encode: the code's place stays empty. */}
        {number === '' ? (
          <View style={styles.qr} testID="card-qr" />
        ) : (
          <View style={styles.qr} testID="card-qr">
            <QrCode value={number} size={QR_SIZE} />
          </View>
        )}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: sizes.title, fontWeight: 'bold', color: colors.text, marginTop: spacing.s },
  body: { fontSize: sizes.body, color: colors.grey, marginTop: spacing.s, lineHeight: 20 },
  card: {
    marginTop: spacing.xl,
    height: CARD_HEIGHT,
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    alignSelf: 'center',
    borderRadius: 15,
    backgroundColor: colors.border,
    ...Platform.select({
      web: { boxShadow: '0 12px 24px rgba(31, 63, 124, 0.35)' },
      default: { elevation: 12, shadowColor: colors.black, shadowOpacity: 0.35, shadowRadius: 16, shadowOffset: { width: 0, height: 10 } },
    }),
  },
  onCard: { position: 'absolute', left: spacing.l, color: colors.white, fontWeight: 'bold' },
  name: { top: spacing.m, right: NAME_RIGHT },
  number: { bottom: spacing.l, fontSize: sizes.medium, letterSpacing: 1 },
  qr: {
    position: 'absolute',
    right: QR_INSET,
    bottom: QR_INSET,
    width: QR_SIZE + 2 * QR_QUIET,
    height: QR_SIZE + 2 * QR_QUIET,
    padding: QR_QUIET,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
});
