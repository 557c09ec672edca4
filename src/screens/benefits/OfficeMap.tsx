import { useRef } from 'react';
import MapView from 'react-native-maps';
import type { MapPin } from './mapClusters';
import { OfficePins, useMapView } from './OfficePins';

export type { MapPin };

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

const EDGES = { top: 60, right: 40, bottom: 60, left: 40 };

/**
 * The offices on the phone's map. The student's own position is not shown: the app asks for no
 * location permission, and the web map shows none either. The map keeps its own drags from the
 * screen's scroll view (it asks its parents not to take them).
 */
export function OfficeMap({ pins, region, fit, pinImage, height, onSelect }: OfficeMapProps) {
  const map = useRef<MapView>(null);
  const { view, onLayout, onRegionChangeComplete } = useMapView();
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
      onLayout={onLayout}
      onRegionChangeComplete={onRegionChangeComplete}
      testID="office-map"
    >
      <OfficePins pins={pins} image={pinImage} view={view} onSelect={onSelect} />
    </MapView>
  );
}
