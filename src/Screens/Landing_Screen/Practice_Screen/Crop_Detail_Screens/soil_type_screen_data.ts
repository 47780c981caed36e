/** The soil-type tab of the crop detail. */
import { stageScreen } from '../practice_stage_page';

export const SoilTypeScreenData = stageScreen('SoilTypeScreenData');
