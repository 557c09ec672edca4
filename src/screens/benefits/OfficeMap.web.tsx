import L from 'leaflet';
// The plugin extends the Leaflet that the line above has put on the window.
import 'leaflet.markercluster';
import { useEffect, useRef } from 'react';
import { MapContainer, ScaleControl, TileLayer, useMap } from 'react-leaflet';
import { View } from 'react-native';
import { settings } from '@/settings';
import { useLanguage } from '@/i18n/firstScreen';
import { colors } from '@/theme';
import { clusterName, PIN_OVERLAP, zoomToSeparate } from './mapClusters';
import type { MapPin } from './mapClusters';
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
.office-map .office-pin img,.office-map .office-pin svg{width:40px;height:40px;pointer-events:none}
.office-map .office-cluster{display:flex;align-items:center;justify-content:center;border-radius:50%;background:${colors.navy};color:#fff;font-weight:bold;font-size:16px;border:3px solid #fff;box-shadow:0 1px 5px rgba(0,0,0,.4);box-sizing:border-box}
.office-map .office-sr{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap}
.office-map .leaflet-overlay-pane svg{position:absolute;left:0;top:0}
.office-map .leaflet-cluster-anim .leaflet-marker-icon{transition:transform .3s ease-out,opacity .3s ease-in}
.office-map .leaflet-cluster-spider-leg{transition:stroke-dashoffset .3s ease-out,stroke-opacity .3s ease-in}`;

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

/** Fits the view to the given pins once the map is laid out; the credit line carries no links of Leaflet's own. */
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

/**
 * Leaflet focuses the map on every press and then puts back the window's scroll only, while here
 * the page that scrolls is the screen's own: a map taller than the screen jumped up under the finger
 * and the tap was lost. The focus now leaves the page where it is.
 */
function KeepPageStill() {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    const focus = container.focus.bind(container);
    container.focus = (options?: FocusOptions) => focus({ ...options, preventScroll: true });
  }, [map]);
  return null;
}

const FALLBACK_PIN =
  `<svg viewBox="0 0 40 40" aria-hidden="true"><path d="M20 2C12.8 2 7 7.8 7 15c0 9.7 13 23 13 23s13-13.3 13-23C33 7.8 27.2 2 20 2z" ` +
  `fill="${colors.navy}" stroke="#fff" stroke-width="2"/><circle cx="20" cy="15" r="5" fill="#fff"/></svg>`;

/** The pin picture, or a pin drawn here when the picture does not load. */
function pinIcon(image: string): L.DivIcon {
  const box = document.createElement('div');
  const img = document.createElement('img');
  img.alt = '';
  img.onerror = () => {
    box.innerHTML = FALLBACK_PIN;
    box.dataset.fallback = 'true';
  };
  img.src = image;
  box.appendChild(img);
  return L.divIcon({ className: 'office-pin', html: box, iconSize: [44, 44], iconAnchor: [22, 42] });
}

function escapeText(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

type PinsProps = { pins: readonly MapPin[]; pinImage: string; onSelect: (key: string) => void; clusterName: (count: number) => string };

/**
 * The pins, with those that would lie on top of each other drawn as one round mark with their
 * number. A tap on it zooms in far enough to set its pins apart, or, where that would take the
 * others out of the view, spreads them around it; either way the next tap reaches any office.
 */
function ClusteredPins({ pins, pinImage, onSelect, clusterName }: PinsProps) {
  const map = useMap();
  // The pins are made once; they reach the latest handler and names through these.
  const select = useRef(onSelect);
  const name = useRef(clusterName);
  useEffect(() => {
    select.current = onSelect;
    name.current = clusterName;
  });
  useEffect(() => {
    const group = L.markerClusterGroup({
      maxClusterRadius: PIN_OVERLAP,
      zoomToBoundsOnClick: false,
      spiderfyOnMaxZoom: false,
      showCoverageOnHover: false,
      spiderfyDistanceMultiplier: 2.2,
      iconCreateFunction: (cluster) => {
        const count = cluster.getChildCount();
        return L.divIcon({
          className: 'office-cluster',
          html: `<span aria-hidden="true">${count}</span><span class="office-sr">${escapeText(name.current(count))}</span>`,
          iconSize: [44, 44],
        });
      },
    });
    const open = (e: L.LeafletEvent) => {
      const cluster = (e as L.LeafletEvent & { layer: L.MarkerCluster }).layer;
      const key = (e as L.LeafletEvent & { originalEvent?: KeyboardEvent }).originalEvent?.key;
      if (e.type === 'clusterkeypress' && key !== 'Enter' && key !== ' ') return;
      const bounds = cluster.getBounds();
      const zoom = Math.min(map.getBoundsZoom(bounds, false, L.point(80, 80)), map.getMaxZoom());
      const apart = cluster.getAllChildMarkers().map((m: L.Marker) => ({ key: '', ...map.project(m.getLatLng(), zoom) }));
      if (zoomToSeparate(apart, PIN_OVERLAP * 1.25) === 0) map.fitBounds(bounds, { padding: [40, 40], maxZoom: zoom });
      else cluster.spiderfy();
    };
    group.on('clusterclick clusterkeypress', open);
    for (const pin of pins) {
      const marker = L.marker([pin.latitude, pin.longitude], {
        icon: pinIcon(pinImage),
        title: pin.title,
        keyboard: true,
        autoPanOnFocus: false,
      });
      marker.on('click', () => select.current(pin.key));
      // Leaflet makes each pin a button for the keyboard but only pointer clicks select it.
      marker.on('keydown', (e: L.LeafletKeyboardEvent) => {
        if (e.originalEvent.key !== 'Enter' && e.originalEvent.key !== ' ') return;
        e.originalEvent.preventDefault();
        select.current(pin.key);
      });
      group.addLayer(marker);
    }
    map.addLayer(group);
    return () => {
      map.removeLayer(group);
    };
  }, [map, pins, pinImage]);
  return null;
}

/** The offices on a Leaflet map with tiles from the configured tile server. */
export function OfficeMap({ pins, region, fit, pinImage, height, onSelect }: OfficeMapProps) {
  addStyle();
  const language = useLanguage();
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
        // A second tap soon after the first, on a pin that the first set apart, must choose that pin.
        doubleClickZoom={false}
      >
        <TileLayer url={settings.mapTilesUrl} attribution={tileAttribution(settings.mapTilesUrl)} maxZoom={19} />
        <ScaleControl position="bottomleft" />
        <FitOnReady points={points} />
        <KeepPageStill />
        <ClusteredPins pins={pins} pinImage={pinImage} onSelect={onSelect} clusterName={(n) => clusterName(n, language)} />
      </MapContainer>
    </View>
  );
}
