/**
 * The farm form's option lists and the conversions from a stored value to its
 * label, which the farm card uses too. Each list is built anew on every call,
 * in the current language. Matching is exact (case-sensitive, no trimming).
 */
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import { CustomListItem } from '../../Widgets/custom_list_item';

type Table = readonly (readonly [TranslationKey, string])[];

const IRRIGATION: Table = [
  ['sprinkler', 'sprinkler'],
  ['surface', 'surface'],
  ['drip', 'drip'],
  ['manual', 'manual'],
  ['others', 'others'],
];

const SOURCES: Table = [
  ['select', ''],
  ['river', 'river'],
  ['well', 'well'],
  ['pond', 'pond'],
  ['borewell', 'borewell'],
  ['lake', 'lake'],
  ['other', 'other'],
];

const SOILS: Table = [
  ['select', ''],
  ['redSoil', 'redSoil'],
  ['loamySand', 'loamySand'],
  ['blackSoil', 'blackSoil'],
  ['clay', 'clay'],
  ['clayey', 'clayey'],
  ['siltLoam', 'siltLoam'],
  ['other', 'other'],
];

/** The value is the unit text of the farm record and of the conversion request, not a key. */
const UNITS: Table = [
  ['inKm2', ''],
  ['inAcres', 'acres'],
  ['inHect', 'hectares'],
  ['inBigha', 'bigha'],
];

const items = (table: Table) => table.map(([key, value]) => new CustomListItem(tr(key), value));

export const irrigationOptions = () => items(IRRIGATION);
export const sourceOfIrrigationDropdown = () => items(SOURCES);
export const soilDropdown = () => items(SOILS);
export const areaUnitOptions = () => items(UNITS);

const labelOf = (list: CustomListItem[], value: string) => list.find((i) => i.value === value)?.name;

export const provideSourceOfIrrigationConversion = (value: string): string =>
  labelOf(sourceOfIrrigationDropdown(), value) ?? '';
export const provideSoilTypeConversion = (value: string): string => labelOf(soilDropdown(), value) ?? '';
/** Nothing (undefined) when no entry matches. */
export const provideIrrigationTypeConversion = (value: string): string | undefined =>
  labelOf(irrigationOptions(), value);
export const provideUnitConversion = (value: string): string => labelOf(areaUnitOptions(), value) ?? '';

/** The card's irrigation row: one known value gives its label; none, several or unknown give "N/A". */
export function irrigationLabel(values: readonly string[]): string {
  if (values.length === 0) return 'N/A';
  const text = `[${values.join(', ')}]`.replace(/[[\]]/g, '');
  return provideIrrigationTypeConversion(text) ?? 'N/A';
}
