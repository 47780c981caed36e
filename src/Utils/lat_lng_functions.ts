/** Great-circle helpers for the boundary drawing (edge lengths, edge midpoints). */
import type { LatLngPoint } from '../Models/farm_model';

const PI = 3.141592653589793;
const EARTH_RADIUS_KM = 6371;
/** Kilometres to feet. */
export const KM_TO_FEET = 3280.84;

const rad = (deg: number) => (deg * PI) / 180;
const deg = (r: number) => (r * 180) / PI;

/** Haversine distance in kilometres. */
export function distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p1 = rad(lat1);
  const p2 = rad(lat2);
  const a =
    Math.sin((p2 - p1) / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin((rad(lng2) - rad(lng1)) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
}

/** Great-circle midpoint; the longitude is not wrapped into ±180. */
export function midpointBetween(a: LatLngPoint, b: LatLngPoint): LatLngPoint {
  const p1 = rad(a.lat);
  const l1 = rad(a.lng);
  const p2 = rad(b.lat);
  const dl = rad(b.lng) - l1;
  const bx = Math.cos(p2) * Math.cos(dl);
  const by = Math.cos(p2) * Math.sin(dl);
  const pm = Math.atan2(Math.sin(p1) + Math.sin(p2), Math.sqrt((Math.cos(p1) + bx) ** 2 + by ** 2));
  const lm = l1 + Math.atan2(by, Math.cos(p1) + bx);
  return { lat: deg(pm), lng: deg(lm) };
}

/** Round half away from zero to 2 decimals. */
export function roundTo2(value: number): number {
  const sign = value < 0 ? -1 : 1;
  return (sign * Math.round(Math.abs(value) * 100)) / 100;
}

/** A real number in its shortest round-trip form, always with a decimal point: 12 → "12.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eEN]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** The map labels' figure: 2 decimals, shortest form: 1.234 → "1.23", 12 → "12.0". */
export function labelNumber(value: number): string {
  return decimalText(roundTo2(value));
}
