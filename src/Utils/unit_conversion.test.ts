import { convertLandArea } from './unit_conversion';

describe('convertLandArea', () => {
  it.each([
    ['hect', 2.5, 2.5],
    ['acre', 1, 0.4046862669715303],
    ['acre', 2, 0.8093725339430606],
    ['gunta', 40, 0.16187450678861212],
    ['bigha', 4, 1.011714105209675],
  ])('%s × %s is %s hectares', (unit, size, hectares) => {
    expect(convertLandArea(unit, size)).toBe(hectares);
  });

  it.each(['Acre', 'hectare', '', 'toString', '__proto__'])('refuses the unit key %j', (key) => {
    expect(() => convertLandArea(key, 1)).toThrow(new RangeError(`Invalid fromUnit: ${key}`));
  });
});
