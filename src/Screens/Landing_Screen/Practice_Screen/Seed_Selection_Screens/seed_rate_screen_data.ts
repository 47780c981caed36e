/** The seed-rate tab of the seed selection. */
import { stageScreen } from '../practice_stage_page';

export const SeedRateScreenData = stageScreen('SeedRateScreenData');
