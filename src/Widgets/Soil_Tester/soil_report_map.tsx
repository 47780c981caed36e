/**
 * The report's map: the test's points as a polygon and pins over hybrid
 * satellite tiles, with a heat map of the points weighted by temperature.
 */
import { useEffect, useMemo } from 'react';
import { useMap } from 'react-leaflet';
import type { Layer } from 'leaflet';
import { HeatLayer } from 'leaflet.heat';
import type { Data } from '../../Models/soil_device_data';
import { tileTemplate1 } from '../../Constants/map_tiles';
import { FarmMap } from '../Farm_Map/farm_map';
import './soil_tester.css';

/**
 * The heat points and the intensity that maps to the top of the gradient:
 * the largest temperature, so the warmest point is red and the others scale
 * down from it (with the layer's default of 1 every point would saturate).
 */
export function heatPoints(readings: readonly Data[]): { points: [number, number, number][]; max: number } {
  const points = readings.map((r) => [r.lat, r.lon, r.temp] as [number, number, number]);
  const max = points.reduce((m, p) => Math.max(m, p[2]), 0);
  return { points, max: max > 0 ? max : 1 };
}

function Heat({ readings }: { readings: readonly Data[] }) {
  const map = useMap();
  useEffect(() => {
    const { points, max } = heatPoints(readings);
    // The plugin's types follow the next Leaflet; at run time it is a Leaflet 1 layer.
    const layer = new HeatLayer(points, { max, maxZoom: 18 }) as unknown as Layer;
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, readings]);
  return null;
}

export function SoilReportMap({ readings }: { readings: readonly Data[] }) {
  const points = useMemo(() => readings.map((r) => ({ lat: r.lat, lng: r.lon })), [readings]);
  return (
    <div className="k-soil-report-map">
      <FarmMap
        center={points[0]}
        zoom={18}
        tileUrl={tileTemplate1()}
        gestures
        polygon={points}
        fillOpacity={0.2}
        pins={points}
        testId="soil-report-map"
        style={{ height: '100%' }}
      >
        <Heat readings={readings} />
      </FarmMap>
    </div>
  );
}
