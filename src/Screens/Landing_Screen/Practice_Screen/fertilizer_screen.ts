/** The fertilizer stage. */
import { stageScreen } from './practice_stage_page';

export const FertilizerScreen = stageScreen('FertilizerScreen');
