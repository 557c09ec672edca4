import { Image } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Marker } from 'react-native-maps';
import { Icon } from '@/components/ui/Icon';
import { useLanguage } from '@/i18n/firstScreen';
import { Text } from '@/components/ui/Text';
import { colors } from '@/theme';
import { clusterName, overlappingGroups, toScreen, type MapPin, type Region } from './mapClusters';

const PIN = 40;
// How far from their common spot the pins of a group are once it is set apart.
const SPREAD = 48;

export type MapView = { region?: Region; width: number; height: number };

/** The map's size and what it shows, as it reports them: the pins are grouped on these. */
export function useMapView() {
  const [view, setView] = useState<MapView>({ width: 0, height: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setView((v) => ({ ...v, width, height }));
  }, []);
  const onRegionChangeComplete = useCallback((region: Region) => setView((v) => ({ ...v, region })), []);
  return { view, onLayout, onRegionChangeComplete };
}

function Pin({
  pin,
  image,
  at,
  onSelect,
}: {
  pin: MapPin;
  image: string;
  at?: { latitude: number; longitude: number };
  onSelect: (key: string) => void;
}) {
  // A marker drawn from a view is redrawn on every change until its picture has loaded, then never again.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <Marker
      identifier={pin.key}
      coordinate={at ?? { latitude: pin.latitude, longitude: pin.longitude }}
      onPress={() => onSelect(pin.key)}
      tracksViewChanges={!loaded}
      // Google's map gives TalkBack the marker's title, not the view's label.
      title={pin.title}
      accessibilityLabel={pin.title}
      testID={`marker-${pin.key}`}
    >
      {failed ? (
        // The picture did not load: a pin drawn by the app is in its place.
        <Icon name="location" size={PIN} color={colors.navy} testID="pin-fallback" />
      ) : (
        <Image
          source={{ uri: image }}
          style={styles.pin}
          priority="high"
          cachePolicy="memory-disk"
          contentFit="contain"
          onLoad={() => setLoaded(true)}
          onError={() => {
            setFailed(true);
            setLoaded(true);
          }}
          accessibilityLabel=""
          testID="pin-picture"
        />
      )}
    </Marker>
  );
}

type Props = { pins: readonly MapPin[]; image: string; view: MapView; onSelect: (key: string) => void };

/**
 * The pins on the phone's map. Pins that would lie on top of each other are one round mark with
 * their number; a tap on it sets them around their common spot, where each is one more tap away.
 * Until the map has told its size and view, every pin is on its own.
 */
export function OfficePins({ pins, image, view, onSelect }: Props) {
  const language = useLanguage();
  const [spread, setSpread] = useState<string | null>(null);
  const { region, width, height } = view;
  const groups = useMemo(() => {
    if (!region || width <= 0 || height <= 0) return pins.map((p) => [p]);
    const byKey = new Map(pins.map((p) => [p.key, p]));
    return overlappingGroups(pins.map((p) => ({ key: p.key, ...toScreen(region, width, height, p) }))).map((keys) =>
      keys.map((k) => byKey.get(k)!),
    );
  }, [pins, region, width, height]);
  return (
    <>
      {groups.map((group) => {
        if (group.length === 1) return <Pin key={group[0].key} pin={group[0]} image={image} onSelect={onSelect} />;
        const id = group.map((p) => p.key).join('+');
        const centre = {
          latitude: group.reduce((s, p) => s + p.latitude, 0) / group.length,
          longitude: group.reduce((s, p) => s + p.longitude, 0) / group.length,
        };
        if (spread === id && region) {
          return group.map((pin, i) => {
            const angle = (2 * Math.PI * i) / group.length - Math.PI / 2;
            const at = {
              latitude: centre.latitude - ((Math.sin(angle) * SPREAD) / height) * region.latitudeDelta,
              longitude: centre.longitude + ((Math.cos(angle) * SPREAD) / width) * region.longitudeDelta,
            };
            return <Pin key={pin.key} pin={pin} image={image} at={at} onSelect={onSelect} />;
          });
        }
        return (
          <Marker
            key={id}
            coordinate={centre}
            onPress={() => setSpread(id)}
            title={clusterName(group.length, language)}
            accessibilityLabel={clusterName(group.length, language)}
            testID={`cluster-${id}`}
          >
            <View style={styles.cluster}>
              <Text style={styles.count}>{group.length}</Text>
            </View>
          </Marker>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  pin: { width: PIN, height: PIN },
  cluster: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.navy,
    borderWidth: 3,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
