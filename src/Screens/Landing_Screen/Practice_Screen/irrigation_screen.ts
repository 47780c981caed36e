/** The irrigation stage. */
import { stageScreen } from './practice_stage_page';

export const IrrigationScreen = stageScreen('IrrigationScreen');
