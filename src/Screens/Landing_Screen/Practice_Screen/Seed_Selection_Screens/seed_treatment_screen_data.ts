/** The seed-treatment tab of the seed selection. */
import { stageScreen } from '../practice_stage_page';

export const SeedTreatmentScreenData = stageScreen('SeedTreatmentScreenData');
