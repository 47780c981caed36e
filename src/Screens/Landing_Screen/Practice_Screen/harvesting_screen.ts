/** The harvesting stage. */
import { stageScreen } from './practice_stage_page';

export const HarvestingScreen = stageScreen('HarvestingScreen');
