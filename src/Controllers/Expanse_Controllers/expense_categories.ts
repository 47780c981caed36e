/**
 * The expense tracker's own vocabulary: the category and sub-category values
 * the back end stores (sent and shown elsewhere as they stand), with the
 * translation keys the entry form labels them by.
 */
import type { TranslationKey } from '../language_controllers';

export interface CategoryTile {
  /**
   * Doubles as the key into SUB_CATEGORIES. A value renamed here but not there still compiles, and
   * the category then offers nothing but "Other".
   */
  value: string;
  label: TranslationKey;
  icon: string;
}

export interface SubCategoryOption {
  value: string;
  label: TranslationKey;
}

/**
 * In both lists, so this value alone does not tell an expense from an income. It has no row in
 * SUB_CATEGORIES and gets its single option from the fallback in subCategoriesOf.
 */
export const OTHER_CATEGORY = 'Other';

export const EXPENSE_CATEGORIES: readonly CategoryTile[] = [
  { value: 'Labour', label: 'labour', icon: 'assets/icons/landPrep.png' },
  { value: 'Equipment Rental', label: 'equipmentRental', icon: 'assets/icons/currencyHand.png' },
  { value: 'Fencing', label: 'fencing', icon: 'assets/icons/fencing.png' },
  { value: 'Electricity', label: 'electricity', icon: 'assets/icons/electricityHand.png' },
  { value: 'Seed', label: 'seed', icon: 'assets/icons/sowing.png' },
  {
    value: 'Fertilizers & Pesticides',
    label: 'fertiliserAndPesticides',
    icon: 'assets/icons/fertilizer.png',
  },
  { value: 'Repairs', label: 'repairs', icon: 'assets/icons/repairIcon.png' },
  { value: 'Fuels', label: 'fuels', icon: 'assets/icons/fuelIcon.png' },
  { value: OTHER_CATEGORY, label: 'other', icon: 'assets/icons/otherIcon.png' },
];

export const INCOME_CATEGORIES: readonly CategoryTile[] = [
  { value: 'Trade', label: 'trade', icon: 'assets/icons/trade.png' },
  { value: 'Rental', label: 'rental', icon: 'assets/icons/currencyHand.png' },
  { value: OTHER_CATEGORY, label: 'other', icon: 'assets/icons/otherIcon.png' },
];

const opt = (value: string, label: TranslationKey): SubCategoryOption => ({ value, label });
const OTHER = opt('Other', 'other');
/**
 * A different stored value from OTHER, not a spelling variant: Equipment Rental and Repairs end in
 * "Others", the remaining rows in "Other".
 */
const OTHERS = opt('Others', 'others');

/**
 * Expense and income categories share this one table, so a name used in both lists would also
 * share its sub-categories.
 */
const SUB_CATEGORIES: Readonly<Record<string, readonly SubCategoryOption[]>> = {
  Labour: [opt('Batiyadar', 'batiyadar'), opt('Seeding', 'seeding'), opt('Harvesting', 'harvesting'), OTHER],
  'Equipment Rental': [
    opt('Tractor', 'tractor'),
    opt('Harvestor', 'harvestor'),
    opt('Spray', 'spray'),
    opt('Pump', 'pump'),
    opt('Pipes', 'pipes'),
    opt('Sheet', 'sheet'),
    OTHERS,
  ],
  Fencing: [opt('Labour', 'labour'), opt('Wire', 'wire'), opt('Zatka/Siren', 'zatkaSiren'), OTHER],
  Electricity: [opt('Irrigation', 'irrigation'), OTHER],
  Seed: [opt('Nursery', 'nursery'), opt('Seed', 'seed'), OTHER],
  'Fertilizers & Pesticides': [
    opt('Urea and DAP', 'ureaAndDap'),
    opt('Fertiliser', 'fertiliser'),
    opt('Pesticide', 'pesticide'),
    opt('Organic/Natural', 'organicNatural'),
    opt('Machinery', 'machinery'),
    OTHER,
  ],
  Repairs: [
    opt('Motor Repair', 'motorRepair'),
    opt('Machine Repair', 'machineRepair'),
    opt('Pipe Repair', 'pipeRepair'),
    OTHERS,
  ],
  Fuels: [opt('Tractor', 'tractor'), opt('Harvestor', 'harvestor'), opt('Spray', 'spray'), OTHER],
  Trade: [
    opt('Sell Commodity', 'sellCommodity'),
    opt('Sell Seed', 'sellSeed'),
    opt('Sell plant', 'sellPlant'),
    opt('Sell Crop Extract', 'sellCropExtract'),
    OTHER,
  ],
  Rental: [
    opt('Tractor', 'tractor'),
    opt('Harvestor', 'harvestor'),
    opt('Spray & machinery', 'sprayMachinery'),
    opt('Pumps', 'pumps'),
    opt('Farm', 'farm'),
    OTHER,
  ],
};

/** The sub-categories of a category value; any other value (the empty one included) offers "Other". */
export function subCategoriesOf(category: string): readonly SubCategoryOption[] {
  // The own-key test matters because a plain lookup also finds inherited names: "toString" would
  // give back a function instead of a list. An empty string has no row and yields [OTHER].
  return Object.hasOwn(SUB_CATEGORIES, category) ? SUB_CATEGORIES[category] : [OTHER];
}

export function categoriesOf(isIncome: boolean): readonly CategoryTile[] {
  return isIncome ? INCOME_CATEGORIES : EXPENSE_CATEGORIES;
}

/** A non-negative amount with at most two decimal places, as a farmer types it ("3000", "3000.0", "12.5"). */
export function isValidAmount(text: string): boolean {
  // The pattern needs a digit on both sides of the point, so "12." and ".5" fail, as do "1,5",
  // "-3" and "12.345", while "0" passes. The finite check catches digit strings so long that
  // Number turns them into Infinity. Trimming serves the check alone: a caller that sends the text
  // still holds the untrimmed one.
  return /^\d+(\.\d{1,2})?$/.test(text.trim()) && Number.isFinite(Number(text.trim()));
}
