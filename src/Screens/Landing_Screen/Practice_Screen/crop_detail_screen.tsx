/** Stage 1: the crop's soil type and climate, under two tabs. */
import { defineScreen } from '../../../framework/screens';
import { ClimateScreenData } from './Crop_Detail_Screens/climate_screen_data';
import { SoilTypeScreenData } from './Crop_Detail_Screens/soil_type_screen_data';
import { StageTabs, type StageTab } from './practice_stage_tabs';

const TABS: readonly StageTab[] = [
  { label: 'soilType', page: SoilTypeScreenData },
  { label: 'climate', page: ClimateScreenData },
];

export const CropDetailScreen = defineScreen('/CropDetailScreen', function CropDetailScreen() {
  return <StageTabs title="cropDetail" tabs={TABS} />;
});
