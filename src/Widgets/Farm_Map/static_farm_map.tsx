/**
 * A fixed map preview drawn without a map engine: the tiles that cover the box
 * at one zoom, and the boundary over them as SVG. Lists show many of these at
 * once, so each costs a few images and one path instead of a live map.
 */
import { useMemo } from 'react';
import type { LatLngPoint } from '../../Models/farm_model';

const TILE = 256;
const MAX_LAT = 85.0511287798;

/** Web Mercator pixel position of a point at a zoom (256-px tiles). */
export function projectPoint(p: LatLngPoint, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.lat));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
  };
}

export interface StaticTile {
  url: string;
  left: number;
  top: number;
  size: number;
}

/**
 * The tiles covering a width × height box centred on `center`. On a dense
 * screen the next zoom's tiles are drawn at half size, as the live maps do.
 */
export function tilesFor(
  template: string,
  center: LatLngPoint,
  zoom: number,
  width: number,
  height: number,
  dense: boolean,
): StaticTile[] {
  const z = dense ? zoom + 1 : zoom;
  const size = dense ? TILE / 2 : TILE;
  const c = projectPoint(center, z);
  // Pixel positions at z, scaled to CSS pixels.
  const ratio = size / TILE;
  const left0 = c.x * ratio - width / 2;
  const top0 = c.y * ratio - height / 2;
  const count = 2 ** z;
  const tiles: StaticTile[] = [];
  for (let ty = Math.floor(top0 / size); ty * size < top0 + height; ty++) {
    if (ty < 0 || ty >= count) continue;
    for (let tx = Math.floor(left0 / size); tx * size < left0 + width; tx++) {
      const wrapped = ((tx % count) + count) % count;
      tiles.push({
        url: template.replace('{x}', String(wrapped)).replace('{y}', String(ty)).replace('{z}', String(z)),
        left: tx * size - left0,
        top: ty * size - top0,
        size,
      });
    }
  }
  return tiles;
}

export function StaticFarmMap({
  points,
  center,
  zoom,
  tileUrl,
  width,
  height,
  fill,
  fillOpacity,
}: {
  points: readonly LatLngPoint[];
  center: LatLngPoint;
  zoom: number;
  tileUrl: string;
  width: number;
  height: number;
  fill: string;
  fillOpacity: number;
}) {
  const dense = typeof window !== 'undefined' && window.devicePixelRatio > 1;
  const tiles = useMemo(
    () => tilesFor(tileUrl, center, zoom, width, height, dense),
    [tileUrl, center, zoom, width, height, dense],
  );
  const path = useMemo(() => {
    if (points.length === 0) return '';
    const c = projectPoint(center, zoom);
    return (
      points
        .map((p, i) => {
          const q = projectPoint(p, zoom);
          return `${i === 0 ? 'M' : 'L'}${(q.x - c.x + width / 2).toFixed(1)},${(q.y - c.y + height / 2).toFixed(1)}`;
        })
        .join('') + 'Z'
    );
  }, [points, center, zoom, width, height]);
  return (
    <div
      aria-hidden
      style={{ position: 'relative', width, height, overflow: 'hidden', background: '#e0e0e0' }}
    >
      {tiles.map((t) => (
        <img
          key={`${t.left},${t.top}`}
          src={t.url}
          alt=""
          decoding="async"
          draggable={false}
          style={{
            position: 'absolute',
            left: t.left,
            top: t.top,
            width: t.size,
            height: t.size,
            maxWidth: 'none',
          }}
        />
      ))}
      {path !== '' && (
        <svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }}>
          <path d={path} fill={fill} fillOpacity={fillOpacity} stroke="none" />
        </svg>
      )}
    </div>
  );
}
