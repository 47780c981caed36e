/*
 * Checks the distance, midpoint and label functions against known figures, using edges of 100 m,
 * whole-degree spans and a crossing of the antimeridian. Distances come back in kilometres and are
 * turned into feet by the exported factor.
 */
import { decimalText, distanceBetween, KM_TO_FEET, labelNumber, midpointBetween } from './lat_lng_functions';

// A 100 m square near Pune: 100 m of latitude and of longitude at 18.5°.
const dLat = (0.1 / 6371) * (180 / Math.PI);
/**
 * A degree of longitude shrinks with the cosine of the latitude, about 0.948 here, so the same 100
 * m needs roughly 5% more degrees.
 */
const dLng = dLat / Math.cos((18.5 * Math.PI) / 180);

describe('distanceBetween and midpointBetween', () => {
  // The last column is the number of digits for `toBeCloseTo`: 2 allows a difference below 0.005,
  // 1 below 0.05.
  it.each<[string, () => number, number, number]>([
    ['(0,0) to (0,1) in km', () => distanceBetween(0, 0, 0, 1), 111.19493, 5],
    ['a 100 m north edge in feet', () => distanceBetween(18.5, 74, 18.5 + dLat, 74) * KM_TO_FEET, 328.08, 2],
    ['a 100 m east edge in feet', () => distanceBetween(18.5, 74, 18.5, 74 + dLng) * KM_TO_FEET, 328.08, 1],
    ['the same point', () => distanceBetween(18.5, 74, 18.5, 74), 0, 9],
  ])('%s', (_name, value, expected, digits) => {
    expect(value()).toBeCloseTo(expected, digits);
  });

  it('the midpoint across the antimeridian lies at 180, not wrapped', () => {
    const m = midpointBetween({ lat: 10, lng: 179 }, { lat: 10, lng: -179 });
    expect(m.lng).toBeCloseTo(180, 9);
    // The great-circle midpoint lies poleward of the parallel joining both ends.
    expect(m.lat).toBeGreaterThan(10);
  });

  it('the midpoint of an equator edge is halfway', () => {
    const m = midpointBetween({ lat: 0, lng: 0 }, { lat: 0, lng: 2 });
    expect(m.lat).toBeCloseTo(0, 12);
    expect(m.lng).toBeCloseTo(1, 12);
  });
});

describe('label numbers', () => {
  it.each<[number, string]>([
    [1.234, '1.23'],
    [12, '12.0'],
    [12.5, '12.5'],
    [12.345, '12.35'],
    [328.0839, '328.08'],
    [0, '0.0'],
    [0.005, '0.01'],
  ])('%s is written %s', (value, text) => {
    expect(labelNumber(value)).toBe(text);
  });

  it('a real keeps a decimal point', () => {
    expect(decimalText(100)).toBe('100.0');
    expect(decimalText(0.1)).toBe('0.1');
  });
});
