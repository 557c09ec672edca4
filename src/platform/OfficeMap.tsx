import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

export type MapPin = { key: string; title: string; latitude: number; longitude: number };

export type OfficeMapProps = {
  pins: readonly MapPin[];
  /** The first view. */
  region: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
  /** The pins the view fits to once the map is ready. */
  fit: readonly string[];
  pinImage: string;
  height: number;
  onSelect: (key: string) => void;
};

const PIN = 40;
const EDGES = { top: 60, right: 40, bottom: 60, left: 40 };

function Pin({ pin, image, onSelect }: { pin: MapPin; image: string; onSelect: (key: string) => void }) {
  // A marker drawn from a view is redrawn on every change until its picture has loaded, then never again.
  const [loaded, setLoaded] = useState(false);
  return (
    <Marker
      identifier={pin.key}
      coordinate={{ latitude: pin.latitude, longitude: pin.longitude }}
      onPress={() => onSelect(pin.key)}
      tracksViewChanges={!loaded}
      accessibilityLabel={pin.title}
      testID={`marker-${pin.key}`}
    >
      <Image
        source={{ uri: image }}
        style={styles.pin}
        priority="high"
        cachePolicy="memory-disk"
        contentFit="contain"
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
        accessibilityLabel=""
      />
    </Marker>
  );
}

/**
 * The offices on the phone's map. The student's own position is not shown: the app asks for no
 * location permission, and the web map shows none either. The map keeps its own drags from the
 * screen's scroll view (it asks its parents not to take them).
 */
export function OfficeMap({ pins, region, fit, pinImage, height, onSelect }: OfficeMapProps) {
  const map = useRef<MapView>(null);
  return (
    <MapView
      ref={map}
      style={{ width: '100%', height }}
      initialRegion={region}
      showsScale
      showsCompass
      showsPointsOfInterests
      showsBuildings
      onMapReady={() => map.current?.fitToSuppliedMarkers([...fit], { edgePadding: EDGES, animated: true })}
      testID="office-map"
    >
      {pins.map((pin) => (
        <Pin key={pin.key} pin={pin} image={pinImage} onSelect={onSelect} />
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({ pin: { width: PIN, height: PIN } });
