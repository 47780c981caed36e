/** The deficiency and remedy stage. */
import { stageScreen } from './practice_stage_page';

export const DefecienceRemedyScreen = stageScreen('DefecienceRemedyScreen');
