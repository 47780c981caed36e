/**
 * The satellite map of the tab: hybrid satellite tiles, the chosen index's
 * tiles over the farm's box, and the farm outline. Plain Leaflet, so the
 * overlay is one live layer whose URL, box and opacity are set on it: moving
 * the opacity slider or choosing another index never builds a layer again,
 * and the slider requests no tile. Lives only in this lazy chunk.
 */
import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './satellite_map.css';
import { FARM_TILE_OPTIONS, tileTemplate1 } from '../../Constants/map_tiles';
import type { SatelliteMapController } from '../../Controllers/Satellite_Controllers/satellite_map_controller';
import type { LatLng } from '../../Models/satellite_farm_model';
import { boundaryBox } from '../../Utils/Satellite/satellite_providers';

export const MAP_TILES_LOADED_MARK = 'satellite-map-tiles-loaded';
export const MAP_BASE_LOADED_MARK = 'satellite-map-base-loaded';

export interface SatelliteMapProps {
  /** Where the map starts; later only the controller moves it. */
  center: LatLng;
  zoom: number;
  boundary: readonly LatLng[];
  /** The overlay's URL template; empty: no overlay. */
  overlayUrl: string;
  opacity: number;
  /** Without data the farm is filled in the primary colour at half opacity. */
  hasData: boolean;
  mapController: SatelliteMapController;
  outlineColor: string;
  fillColor: string;
}

function markOnce(name: string): void {
  if (typeof performance !== 'undefined' && performance.getEntriesByName(name).length === 0)
    performance.mark(name);
}

export function SatelliteMap({
  center,
  zoom,
  boundary,
  overlayUrl,
  opacity,
  hasData,
  mapController,
  outlineColor,
  fillColor,
}: SatelliteMapProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const overlay = useRef<L.TileLayer | null>(null);
  const outline = useRef<L.Polygon | null>(null);
  const overlayTemplate = useRef('');
  const start = useRef({ center, zoom });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const m = L.map(el, {
      zoomControl: false,
      attributionControl: false,
      // Tiles show at once: no fade on the base map nor on the overlay.
      fadeAnimation: false,
      maxZoom: FARM_TILE_OPTIONS.maxZoom,
    }).setView([start.current.center.lat, start.current.center.lng], start.current.zoom);
    const base = L.tileLayer(tileTemplate1(), { ...FARM_TILE_OPTIONS });
    base.addTo(m);
    base.once('load', () => {
      el.setAttribute('data-base-loaded', 'true');
      markOnce(MAP_BASE_LOADED_MARK);
    });
    map.current = m;
    mapController.attach({ setView: (lat, lng, z) => m.setView([lat, lng], z, { animate: false }) });
    const resize = new ResizeObserver(() => m.invalidateSize());
    resize.observe(el);
    return () => {
      resize.disconnect();
      mapController.attach(null);
      m.remove();
      map.current = null;
      overlay.current = null;
      outline.current = null;
    };
  }, [mapController]);

  // The outline: a closed, dotted polygon; filled only while there are no data.
  const boundaryKey = JSON.stringify(boundary);
  useEffect(() => {
    const m = map.current;
    if (!m) return;
    const points = JSON.parse(boundaryKey) as LatLng[];
    if (points.length === 0) {
      outline.current?.remove();
      outline.current = null;
      return;
    }
    const latLngs = points.map((p) => L.latLng(p.lat, p.lng));
    const style: L.PolylineOptions = {
      color: outlineColor,
      weight: 2,
      dashArray: '1 3',
      lineCap: 'round',
      fill: !hasData,
      fillColor,
      fillOpacity: 0.5,
      interactive: false,
    };
    if (outline.current) {
      outline.current.setLatLngs(latLngs);
      outline.current.setStyle(style);
    } else outline.current = L.polygon(latLngs, style).addTo(m);
  }, [boundaryKey, hasData, outlineColor, fillColor]);

  // The overlay: one layer, kept; its URL and box change on it.
  useEffect(() => {
    const m = map.current;
    if (!m) return;
    const bbox = boundaryBox(JSON.parse(boundaryKey) as LatLng[]);
    if (overlayUrl === '' || !bbox) {
      overlay.current?.remove();
      overlay.current = null;
      return;
    }
    const bounds = L.latLngBounds(bbox);
    const layer = overlay.current;
    if (!layer) {
      const created = L.tileLayer(overlayUrl, {
        ...FARM_TILE_OPTIONS,
        bounds,
        opacity,
        className: 'k-sat-overlay',
      });
      created.on('load', () => {
        box.current?.setAttribute('data-overlay-loaded', 'true');
        markOnce(MAP_TILES_LOADED_MARK);
      });
      created.addTo(m);
      overlay.current = created;
      overlayTemplate.current = overlayUrl;
      return;
    }
    const current = layer.options.bounds;
    const sameBox = current instanceof L.LatLngBounds && current.equals(bounds);
    if (!sameBox) layer.options.bounds = bounds;
    if (overlayTemplate.current !== overlayUrl) layer.setUrl(overlayUrl);
    else if (!sameBox) layer.redraw();
    overlayTemplate.current = overlayUrl;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opacity is set on the live layer below
  }, [overlayUrl, boundaryKey]);

  useEffect(() => {
    overlay.current?.setOpacity(opacity);
  }, [opacity]);

  return <div ref={box} className="k-sat-map" data-testid="satellite-map" />;
}

export default SatelliteMap;
