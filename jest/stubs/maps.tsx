// react-native-maps is native-only; component tests draw its parts as plain views.
import { forwardRef, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; testID?: string } & Record<string, unknown>;

const MapView = forwardRef<View, Props>(function MapView({ children, testID }, ref) {
  return (
    <View ref={ref} testID={testID ?? 'map'}>
      {children}
    </View>
  );
});

export function Marker({ children, testID }: Props) {
  return <View testID={testID}>{children}</View>;
}

export const PROVIDER_GOOGLE = 'google';
export default MapView;
