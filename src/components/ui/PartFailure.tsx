import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from './Button';
import { Icon } from './Icon';
import { Text } from './Text';
import { colors, radius, sizes, spacing, TAP } from '@/theme';

type Props = {
  /** The part's code did not load, or the part failed to draw. */
  kind: 'load' | 'draw';
  onRetry: () => void;
  /** The place of the part, so that the screen around it keeps its shape. */
  style?: StyleProp<ViewStyle>;
  /** A small place (the card's QR code): only the retry, with what happened as its hint. */
  compact?: boolean;
};

/** Stands in place of a part of a screen whose code failed to load: what happened, and a retry that loads it anew. */
export function PartFailure({ kind, onRetry, style, compact = false }: Props) {
  const { t } = useTranslation();
  const said = t(kind === 'load' ? 'app.failure.load' : 'app.failure.screen');
  const retry = t('app.failure.retry');
  if (compact) {
    return (
      <View style={[styles.compact, style]} testID="part-failure">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retry}
          accessibilityHint={said}
          onPress={onRetry}
          style={styles.icon}
          testID="part-retry"
        >
          <Icon name="refresh-outline" size={28} color={colors.navy} />
        </Pressable>
      </View>
    );
  }
  return (
    <View style={[styles.box, style]} testID="part-failure" accessibilityRole="alert">
      <Icon name="cloud-offline-outline" size={40} color={colors.navy} />
      <Text style={styles.text}>{said}</Text>
      <Button label={retry} icon="refresh-outline" variant="outlined" onPress={onRetry} testID="part-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center', gap: spacing.s, padding: spacing.l, backgroundColor: colors.card },
  text: { fontSize: sizes.body, color: colors.text, textAlign: 'center' },
  compact: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: TAP, height: TAP, borderRadius: radius.m, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
