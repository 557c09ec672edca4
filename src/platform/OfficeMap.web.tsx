import L from 'leaflet';
import { useEffect, useMemo } from 'react';
import { MapContainer, Marker, ScaleControl, TileLayer, useMap } from 'react-leaflet';
import { View } from 'react-native';
import { settings } from '../api/settings';
import type { OfficeMapProps } from './OfficeMap';

// The few rules Leaflet's layout needs, written here so that no stylesheet loads with the first
// screen (the web build puts every imported stylesheet into the page itself); the controls are as
// large as every other control of the app.
const STYLE_ID = 'office-map-style';
const CSS = `
.office-map{overflow:hidden;position:relative;background:#ECEFF4;outline-offset:1px;font:12px/1.5 Roboto,Arial,sans-serif;touch-action:none;-webkit-tap-highlight-color:transparent}
.office-map .leaflet-pane,.office-map .leaflet-tile,.office-map .leaflet-marker-icon,.office-map .leaflet-tile-container,.office-map .leaflet-layer{position:absolute;left:0;top:0}
.office-map .leaflet-pane{z-index:400}.office-map .leaflet-tile-pane{z-index:200}.office-map .leaflet-marker-pane{z-index:600}
.office-map .leaflet-tile{visibility:hidden;user-select:none;-webkit-user-drag:none;max-width:none!important;max-height:none!important}
.office-map .leaflet-tile-loaded{visibility:inherit}
.office-map .leaflet-zoom-animated{transform-origin:0 0}
.office-map .leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.office-map .leaflet-marker-icon{display:block;cursor:pointer}
.office-map .leaflet-control-container .leaflet-top,.office-map .leaflet-control-container .leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.office-map .leaflet-top{top:0}.office-map .leaflet-bottom{bottom:0}.office-map .leaflet-left{left:0}.office-map .leaflet-right{right:0}
.office-map .leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both}
.office-map .leaflet-right .leaflet-control{float:right}
.office-map .leaflet-top .leaflet-control{margin-top:10px}.office-map .leaflet-bottom .leaflet-control{margin-bottom:10px}
.office-map .leaflet-left .leaflet-control{margin-left:10px}.office-map .leaflet-right .leaflet-control{margin-right:10px}
.office-map .leaflet-control-zoom{border-radius:8px;box-shadow:0 1px 5px rgba(0,0,0,.4);overflow:hidden}
.office-map .leaflet-control-zoom a{display:block;width:44px;height:44px;line-height:44px;font-size:22px;text-align:center;text-decoration:none;color:#1F3F7C;background:#fff}
.office-map .leaflet-control-zoom a+a{border-top:1px solid #ccc}
.office-map .leaflet-control-zoom a.leaflet-disabled{color:#5F6B7A;cursor:default}
.office-map .leaflet-right .leaflet-control.leaflet-control-attribution{margin:0;padding:0 5px;background:rgba(255,255,255,.85);color:#333;font-size:11px}
.office-map .leaflet-control-scale-line{border:2px solid #333;border-top:none;padding:0 5px;background:rgba(255,255,255,.8);color:#111;white-space:nowrap;box-sizing:border-box}
.office-map .office-pin{display:flex;align-items:center;justify-content:center;background:none;border:0}
.office-map .office-pin img{width:40px;height:40px;pointer-events:none}`;

function addStyle() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

const STAND_IN_TILES = /\/tiles\/\{z\}\/\{x\}\/\{y\}\.png$/;

/** The credit the tiles call for: map data of OpenStreetMap, unless they are the stand-in's own drawing. */
function tileAttribution(url: string): string {
  return STAND_IN_TILES.test(url) ? 'MyOrvela – демо карта' : '© OpenStreetMap contributors';
}

function escapeAttribute(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Fits the view to the given pins once the map stands; the credit line carries no links of Leaflet's own. */
function FitOnReady({ points }: { points: [number, number][] }) {
  const map = useMap();
  useEffect(() => {
    map.attributionControl?.setPrefix(false);
    if (points.length > 0) map.fitBounds(points, { padding: [40, 40] });
    // Only the first view is fitted; the student moves the map afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

/** The offices on a Leaflet map with tiles from the configured tile server. */
export function OfficeMap({ pins, region, fit, pinImage, height, onSelect }: OfficeMapProps) {
  addStyle();
  const icon = useMemo(
    () =>
      L.divIcon({
        className: 'office-pin',
        html: `<img src="${escapeAttribute(pinImage)}" alt="">`,
        iconSize: [44, 44],
        iconAnchor: [22, 42],
      }),
    [pinImage],
  );
  const points = pins.filter((p) => fit.includes(p.key)).map((p): [number, number] => [p.latitude, p.longitude]);
  // The zoom level at which the map's width spans the first view's longitudes.
  const zoom = Math.round(Math.log2((360 * 360) / (256 * region.longitudeDelta)));
  return (
    <View style={{ width: '100%', height, zIndex: 0 }} testID="office-map">
      <MapContainer
        className="office-map"
        center={[region.latitude, region.longitude]}
        zoom={zoom}
        style={{ width: '100%', height: '100%' }}
        attributionControl
      >
        <TileLayer url={settings.mapTilesUrl} attribution={tileAttribution(settings.mapTilesUrl)} maxZoom={19} />
        <ScaleControl position="bottomleft" />
        <FitOnReady points={points} />
        {pins.map((pin) => (
          <Marker
            key={pin.key}
            position={[pin.latitude, pin.longitude]}
            icon={icon}
            title={pin.title}
            eventHandlers={{
              click: () => onSelect(pin.key),
              // Leaflet makes each pin a button for the keyboard but only pointer clicks select it.
              keydown: (e: L.LeafletKeyboardEvent) => {
                if (e.originalEvent.key !== 'Enter' && e.originalEvent.key !== ' ') return;
                e.originalEvent.preventDefault();
                onSelect(pin.key);
              },
            }}
          />
        ))}
      </MapContainer>
    </View>
  );
}
