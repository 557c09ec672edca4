// react-native-maps is native-only; component tests draw its parts as plain views. The map reports
// ready once drawn and records which markers it was asked to fit.
import { forwardRef, useEffect, useImperativeHandle, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

type Props = {
  children?: ReactNode;
  testID?: string;
  identifier?: string;
  onPress?: () => void;
  onMapReady?: () => void;
  accessibilityLabel?: string;
  title?: string;
};

export const fitted: string[][] = [];
/** The props of every map drawn, latest last. */
export const maps: Record<string, unknown>[] = [];

const MapView = forwardRef<{ fitToSuppliedMarkers: (ids: string[]) => void }, Props>(function MapView(props, ref) {
  maps.push(props);
  useImperativeHandle(ref, () => ({ fitToSuppliedMarkers: (ids: string[]) => void fitted.push(ids) }), []);
  // Once, as the map itself reports it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => props.onMapReady?.(), []);
  return <View testID={props.testID ?? 'map'}>{props.children}</View>;
});

/** The props of the markers drawn, by their test id (the last drawing of each). */
export const markers = new Map<string, Props>();

export function Marker(props: Props) {
  markers.set(props.testID ?? props.identifier ?? '', props);
  return (
    <Pressable testID={props.testID ?? props.identifier} accessibilityLabel={props.accessibilityLabel} onPress={props.onPress}>
      {props.children}
    </Pressable>
  );
}

export const PROVIDER_GOOGLE = 'google';
export default MapView;
