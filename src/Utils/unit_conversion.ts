/** Land units the farmer can give a plot size in, and their size in hectares. */
export const LAND_UNIT_FACTORS = {
  hect: 1,
  acre: 0.4046862669715303,
  gunta: 0.004046862669715303,
  bigha: 0.25292852630241874,
} as const;

export type LandUnit = keyof typeof LAND_UNIT_FACTORS;

/** The land units in the order the calculator offers them. */
export const LAND_UNITS: readonly LandUnit[] = ['hect', 'acre', 'gunta', 'bigha'];

export function isLandUnit(key: string): key is LandUnit {
  return Object.hasOwn(LAND_UNIT_FACTORS, key);
}

/** `size` given in `fromUnit`, in hectares. An unknown unit key is a programming error. */
export function convertLandArea(fromUnit: string, size: number): number {
  if (!isLandUnit(fromUnit)) throw new RangeError(`Invalid fromUnit: ${fromUnit}`);
  return fromUnit === 'hect' ? size : size * LAND_UNIT_FACTORS[fromUnit];
}
