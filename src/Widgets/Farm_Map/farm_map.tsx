/**
 * The farm maps (drawing screen, boundary sheet, card and form previews, and
 * any later map of farm boundaries): Leaflet raster tiles under a boundary
 * polygon, its pins and edge labels. Lives only in the lazy chunks of the
 * screens that draw maps. Browser maps do not rotate, so every map is north-up.
 */
import { memo, useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import L from 'leaflet';
import { MapContainer, Marker, Polygon, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import './farm_map.css';
import type { LatLngPoint } from '../../Models/farm_model';
import type { PolygonLineDistanceModel } from '../../Models/polygon_line_distance_model';
import type { MapCameraController } from '../../Controllers/Add_Farm/map_camera_controller';
import { FARM_MAP_ZOOM, FARM_TILE_OPTIONS } from '../../Constants/map_tiles';
import { labelNumber } from '../../Utils/lat_lng_functions';

export const PRIMARY = '#2FB95D';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const PIN_ICON = L.divIcon({
  className: 'k-farm-pin',
  html: `<svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true"><path fill="${PRIMARY}" d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>`,
  iconSize: [30, 30],
  iconAnchor: [15, 30],
});

const POSITION_ICON = L.divIcon({
  className: '',
  // The page's policy allows no inline styles in markup: the look is in the stylesheet.
  html: '<div class="k-farm-position"></div>',
  iconSize: [12, 12],
  iconAnchor: [6, 6],
});

// Labels repeat the same few texts while a boundary is drawn; their icons are shared.
const pillIcons = new Map<string, L.DivIcon>();
function pillIcon(text: string): L.DivIcon {
  let icon = pillIcons.get(text);
  if (!icon) {
    icon = L.divIcon({
      className: '',
      html: `<div class="k-farm-pill">${escapeHtml(text)}</div>`,
      iconSize: [60, 20],
      iconAnchor: [30, 10],
    });
    if (pillIcons.size > 2000) pillIcons.clear();
    pillIcons.set(text, icon);
  }
  return icon;
}

function areaIcon(text: string): L.DivIcon {
  return L.divIcon({
    className: '',
    html: `<div class="k-farm-area">${escapeHtml(text)}</div>`,
    iconSize: [120, 16],
    iconAnchor: [60, 8],
  });
}

/** The polygon's centroid (planar, good at field scale); the mean of the points when degenerate. */
export function centroidOf(points: readonly LatLngPoint[]): LatLngPoint {
  let a = 0;
  let cx = 0;
  let cy = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const q = points[(i + 1) % points.length];
    const f = p.lng * q.lat - q.lng * p.lat;
    a += f;
    cx += (p.lng + q.lng) * f;
    cy += (p.lat + q.lat) * f;
  }
  if (Math.abs(a) < 1e-18) {
    const n = points.length || 1;
    return {
      lat: points.reduce((s, p) => s + p.lat, 0) / n,
      lng: points.reduce((s, p) => s + p.lng, 0) / n,
    };
  }
  return { lat: cy / (3 * a), lng: cx / (3 * a) };
}

/** Lets the controller move this map's camera while it is shown. */
function CameraLink({ camera }: { camera: MapCameraController }) {
  const map = useMap();
  useEffect(() => {
    camera.attach({ setView: (lat, lng, zoom) => map.setView([lat, lng], zoom, { animate: false }) });
    return () => camera.attach(null);
  }, [camera, map]);
  return null;
}

/** Keeps the map's centre and zoom on its element, where tests and tools can read it. */
function CentreMark() {
  const map = useMapEvents({
    moveend: () => mark(),
    zoomend: () => mark(),
  });
  const mark = () => {
    const c = map.getCenter();
    map.getContainer().dataset.center = `${c.lat.toFixed(5)},${c.lng.toFixed(5)}`;
    map.getContainer().dataset.zoom = String(Math.round(map.getZoom() * 10) / 10);
  };
  useEffect(mark);
  return null;
}

function TapHandler({ onTap }: { onTap: (p: LatLngPoint) => void }) {
  useMapEvents({ click: (e) => onTap({ lat: e.latlng.lat, lng: e.latlng.lng }) });
  return null;
}

const Pins = memo(function Pins({
  points,
  onPinTap,
}: {
  points: readonly LatLngPoint[];
  onPinTap?: (p: LatLngPoint) => void;
}) {
  return (
    <>
      {points.map((p, i) => (
        // Keyed by position in the list: a moved or removed point reuses the layer.
        <Marker
          key={i}
          position={[p.lat, p.lng]}
          icon={PIN_ICON}
          interactive={!!onPinTap}
          bubblingMouseEvents={false}
          eventHandlers={onPinTap ? { click: () => onPinTap(p) } : undefined}
        />
      ))}
    </>
  );
});

const Labels = memo(function Labels({ labels }: { labels: readonly PolygonLineDistanceModel[] }) {
  return (
    <>
      {labels.map((l, i) => (
        <Marker
          key={i}
          position={[l.latLng.lat, l.latLng.lng]}
          icon={pillIcon(`${labelNumber(l.distance)} ft`)}
          interactive={false}
        />
      ))}
    </>
  );
});

export interface FarmMapProps {
  center: LatLngPoint;
  zoom: number;
  tileUrl: string;
  /** Drag, pinch and double-tap zoom; previews take none. */
  gestures: boolean;
  polygon?: readonly LatLngPoint[];
  /** Fill opacity of the primary colour (20 % on the drawing map, 50 % on previews). */
  fillOpacity?: number;
  /** White 2-px outline (the drawing map and the boundary sheet). */
  outline?: boolean;
  /** Text at the polygon's centroid; none when empty. */
  polygonLabel?: string;
  pins?: readonly LatLngPoint[];
  onPinTap?: (p: LatLngPoint) => void;
  labels?: readonly PolygonLineDistanceModel[];
  position?: LatLngPoint | null;
  onTap?: (p: LatLngPoint) => void;
  camera?: MapCameraController;
  testId?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

export function FarmMap({
  center,
  zoom,
  tileUrl,
  gestures,
  polygon,
  fillOpacity = 0.2,
  outline = true,
  polygonLabel = '',
  pins,
  onPinTap,
  labels,
  position,
  onTap,
  camera,
  testId,
  style,
  children,
}: FarmMapProps) {
  const positions = useMemo(() => (polygon ?? []).map((p) => [p.lat, p.lng] as [number, number]), [polygon]);
  const centroid = useMemo(() => (polygon && polygon.length > 0 ? centroidOf(polygon) : null), [polygon]);
  const labelIcon = useMemo(() => areaIcon(polygonLabel), [polygonLabel]);
  return (
    <div className="k-farm-map" data-testid={testId} style={style}>
      <MapContainer
        center={[center.lat, center.lng]}
        zoom={zoom}
        minZoom={FARM_MAP_ZOOM.min}
        maxZoom={FARM_MAP_ZOOM.max}
        zoomSnap={FARM_MAP_ZOOM.snap}
        zoomDelta={0.5}
        zoomControl={false}
        attributionControl={false}
        dragging={gestures}
        touchZoom={gestures}
        doubleClickZoom={gestures}
        scrollWheelZoom={gestures}
        boxZoom={gestures}
        keyboard={gestures}
        inertia={gestures}
        fadeAnimation={false}
        style={{ width: '100%', height: '100%', background: '#e0e0e0' }}
      >
        <TileLayer url={tileUrl} {...FARM_TILE_OPTIONS} />
        {positions.length > 0 && (
          <Polygon
            positions={positions}
            interactive={false}
            pathOptions={{
              fillColor: PRIMARY,
              fillOpacity,
              color: '#ffffff',
              weight: outline ? 2 : 0,
              stroke: outline,
              lineCap: 'round',
              lineJoin: 'round',
            }}
          />
        )}
        {centroid && polygonLabel !== '' && (
          <Marker position={[centroid.lat, centroid.lng]} icon={labelIcon} interactive={false} />
        )}
        {position && (
          <Marker
            position={[position.lat, position.lng]}
            icon={POSITION_ICON}
            interactive={false}
            keyboard={false}
          />
        )}
        {pins && <Pins points={pins} onPinTap={onPinTap} />}
        {labels && <Labels labels={labels} />}
        {onTap && <TapHandler onTap={onTap} />}
        {camera && <CameraLink camera={camera} />}
        {gestures && <CentreMark />}
        {children}
      </MapContainer>
    </div>
  );
}

/** A small fixed satellite preview of a boundary (cards and the form): no gestures, 50 % fill. */
export function FarmPreviewMap({
  points,
  center,
  tileUrl,
  testId,
}: {
  points: readonly LatLngPoint[];
  center: LatLngPoint;
  tileUrl: string;
  testId?: string;
}) {
  return (
    <FarmMap
      center={center}
      zoom={17}
      tileUrl={tileUrl}
      gestures={false}
      polygon={points}
      fillOpacity={0.5}
      outline={false}
      testId={testId}
    />
  );
}
