// react-native-maps is native-only; component tests draw its parts as plain views.
import { forwardRef, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; testID?: string; identifier?: string };

const MapView = forwardRef<View, Props>(function MapView(props, ref) {
  return (
    <View ref={ref} testID={props.testID ?? 'map'}>
      {props.children}
    </View>
  );
});

export function Marker(props: Props) {
  return <View testID={props.testID ?? props.identifier}>{props.children}</View>;
}

export const PROVIDER_GOOGLE = 'google';
export default MapView;
