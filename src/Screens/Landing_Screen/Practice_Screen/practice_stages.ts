/** The twelve stages in their order: the stage list's rows and the pager's pages. */
import type { ComponentType } from 'react';
import type { TranslationKey } from '../../../Controllers/language_controllers';
import { CropDetailScreen } from './crop_detail_screen';
import { DefecienceRemedyScreen } from './defeciency_remedy_screen';
import { FertilizerScreen } from './fertilizer_screen';
import { HarvestingScreen } from './harvesting_screen';
import { IrrigationScreen } from './irrigation_screen';
import { LandPreprationScreen } from './land_prepration_screen';
import { NurseryManagementScreen } from './nursery_screen';
import { PlantProtectionScreen } from './plant_protection_screen';
import { PostHarvestingScreen } from './post_harvesting_screen';
import { SeedSelectionScreen } from './seed_selection_screen';
import { SowingScreen } from './sowing_screen';
import { WeedControlScreen } from './weed_control_screen';

export interface Stage {
  title: TranslationKey;
  page: ComponentType;
}

export const PRACTICE_STAGES: readonly Stage[] = [
  { title: 'cropDetail', page: CropDetailScreen },
  { title: 'seedSelection', page: SeedSelectionScreen },
  { title: 'landPreparation', page: LandPreprationScreen },
  { title: 'sowing', page: SowingScreen },
  { title: 'nurseryManagementTransplanting', page: NurseryManagementScreen },
  { title: 'irrigation', page: IrrigationScreen },
  { title: 'weedControl', page: WeedControlScreen },
  { title: 'plantProtection', page: PlantProtectionScreen },
  { title: 'fertilizer', page: FertilizerScreen },
  { title: 'deficiencyRemedy', page: DefecienceRemedyScreen },
  { title: 'harvesting', page: HarvestingScreen },
  { title: 'postHarvesting', page: PostHarvestingScreen },
];

export const LAST_STAGE = PRACTICE_STAGES.length - 1;

/** Which pager buttons stand at a stage: no "Previous" on the first, no "Next" on the last. */
export function pagerButtons(index: number): { previous: boolean; gap: boolean; next: boolean } {
  const previous = index > 0;
  const next = index < LAST_STAGE;
  return { previous, gap: previous && next, next };
}
