/** The plant-protection stage. */
import { stageScreen } from './practice_stage_page';

export const PlantProtectionScreen = stageScreen('PlantProtectionScreen');
