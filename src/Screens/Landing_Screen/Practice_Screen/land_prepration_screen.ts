/** The land-preparation stage. */
import { stageScreen } from './practice_stage_page';

export const LandPreprationScreen = stageScreen('LandPreprationScreen');
