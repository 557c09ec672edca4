import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { settings } from '@/settings';
import { colors } from '@/theme';

/** The flag image of a language code; a flag that cannot be loaded leaves an empty round space. */
export function Flag({ code, size }: { code: string; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.frame, round]}>
      <Image
        source={{ uri: flagUrl(code) }}
        style={round}
        cachePolicy="memory-disk"
        priority="high"
        accessibilityIgnoresInvertColors
        // Drawn inside a control that carries its own name.
        accessibilityLabel=""
        testID={`flag-${code}`}
      />
    </View>
  );
}

export function flagUrl(code: string): string {
  return `${settings.flagsBaseUrl}/${encodeURIComponent(code)}.png`;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.rule },
});
