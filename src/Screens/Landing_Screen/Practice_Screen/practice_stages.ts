/** The twelve stages in their order: the stage list's rows; the pager's pages follow the same order. */
import type { TranslationKey } from '../../../Controllers/language_controllers';

/** The stage titles in stage order; the pager holds the page of each at the same index. */
export const PRACTICE_STAGE_TITLES: readonly TranslationKey[] = [
  'cropDetail',
  'seedSelection',
  'landPreparation',
  'sowing',
  'nurseryManagementTransplanting',
  'irrigation',
  'weedControl',
  'plantProtection',
  'fertilizer',
  'deficiencyRemedy',
  'harvesting',
  'postHarvesting',
];

export const LAST_STAGE = PRACTICE_STAGE_TITLES.length - 1;

/** Which pager buttons stand at a stage: no "Previous" on the first, no "Next" on the last. */
export function pagerButtons(index: number): { previous: boolean; gap: boolean; next: boolean } {
  const previous = index > 0;
  const next = index < LAST_STAGE;
  return { previous, gap: previous && next, next };
}
