import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import { useFixedLabel } from './labels';
import { colors } from '../theme';

/** The large indicator of a screen whose data is on its way, named in the interface language. */
export function Busy({ style }: { style?: StyleProp<ViewStyle> }) {
  const label = useFixedLabel();
  return <ActivityIndicator size="large" color={colors.navy} style={style} accessibilityLabel={label('loading')} />;
}
