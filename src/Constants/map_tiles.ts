/**
 * The farm maps' raster tiles: three templates that the drawing map cycles
 * through, the first of which (hybrid satellite) is the fixed layer of every
 * other farm map. Hosts and key are settings.
 */
import { settings } from './settings';

/** Hybrid satellite tiles (the query-like text is part of the path). */
export function tileTemplate1(): string {
  return `${settings.satelliteTilesBase}/vt/lyrs=y&hl=en&x={x}&y={y}&z={z}`;
}

/** Styled tiles, style "bright". */
export function tileTemplate2(): string {
  return `${settings.styledTilesBase}/maps/bright-v2/256/{z}/{x}/{y}.png?key=${encodeURIComponent(settings.tilesKey)}`;
}

/** Styled tiles, style "outdoor". */
export function tileTemplate3(): string {
  return `${settings.styledTilesBase}/maps/outdoor-v2/256/{z}/{x}/{y}.png?key=${encodeURIComponent(settings.tilesKey)}`;
}

/** The template after `current`; anything unknown goes back to the first. */
export function nextTileTemplate(current: string): string {
  if (current === tileTemplate1()) return tileTemplate2();
  if (current === tileTemplate2()) return tileTemplate3();
  return tileTemplate1();
}

/** Tile layer options of every farm map: tiles exist to zoom 20 and are scaled beyond, sharp on dense screens. */
export const FARM_TILE_OPTIONS = { maxZoom: 30, maxNativeZoom: 20, detectRetina: true } as const;

/** Camera limits of every farm map (fractional zoom so that 18.4 is reachable). */
export const FARM_MAP_ZOOM = { min: 4, max: 18.4, snap: 0.1 } as const;
