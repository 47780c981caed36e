/** The post-harvesting stage. */
import { stageScreen } from './practice_stage_page';

export const PostHarvestingScreen = stageScreen('PostHarvestingScreen');
