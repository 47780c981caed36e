/** The weed-control stage. */
import { stageScreen } from './practice_stage_page';

export const WeedControlScreen = stageScreen('WeedControlScreen');
