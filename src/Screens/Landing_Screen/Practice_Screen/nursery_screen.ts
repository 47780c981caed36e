/** The nursery and transplanting stage. */
import { stageScreen } from './practice_stage_page';

export const NurseryManagementScreen = stageScreen('NurseryManagementScreen');
