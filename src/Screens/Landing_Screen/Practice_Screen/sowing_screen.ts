/** The sowing stage; its products scroll sideways in one row. */
import { stageScreen } from './practice_stage_page';

export const SowingScreen = stageScreen('SowingScreen');
