/** The seed-variety tab of the seed selection. */
import { stageScreen } from '../practice_stage_page';

export const SeedVarietyScreenData = stageScreen('SeedVarietyScreenData');
