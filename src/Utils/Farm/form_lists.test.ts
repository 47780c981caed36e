/*
 * Pins down how stored farm values become labels, including what each converter gives when nothing
 * matches.
 */
import {
  irrigationLabel,
  provideIrrigationTypeConversion,
  provideSoilTypeConversion,
  provideSourceOfIrrigationConversion,
  provideUnitConversion,
  soilDropdown,
} from './form_lists';

describe('farm card conversions', () => {
  // The near misses matter most: 'blacksoil' fails on case alone, and the irrigation list knows
  // 'others' while the source list knows 'other'. Irrigation is the one converter that gives
  // undefined instead of an empty string.
  it.each<[string, string, string | undefined]>([
    ['soil', 'blackSoil', 'Black Soil'],
    ['soil', 'unknownSoil', ''],
    ['soil', 'blacksoil', ''],
    ['source', 'borewell', 'Borewell'],
    ['source', 'others', ''],
    ['irrigation', 'others', 'Others'],
    ['irrigation', 'other', undefined],
    ['unit', '', 'In Km2'],
    ['unit', 'hectares', 'In Hect.'],
    ['unit', 'meters square', ''],
  ])('%s %j reads %j', (kind, value, label) => {
    const convert = {
      soil: provideSoilTypeConversion,
      source: provideSourceOfIrrigationConversion,
      irrigation: provideIrrigationTypeConversion,
      unit: provideUnitConversion,
    }[kind]!;
    expect(convert(value)).toBe(label);
  });

  // Two values are joined into one text, "sprinkler,  drip", which equals no single entry and so
  // ends as N/A.
  it.each<[string[], string]>([
    [[], 'N/A'],
    [['drip'], 'Drip'],
    [['sprinkler', ' drip'], 'N/A'],
    [['flood'], 'N/A'],
  ])('irrigation %j shows %j', (values, label) => {
    expect(irrigationLabel(values)).toBe(label);
  });

  it('lists "Select" first with the empty value', () => {
    expect(soilDropdown()[0]).toMatchObject({ name: 'Select', value: '' });
  });
});
