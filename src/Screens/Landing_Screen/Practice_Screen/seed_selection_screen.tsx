/** Stage 2: seed rate, seed treatment and seed variety, under three tabs. */
import { defineScreen } from '../../../framework/screens';
import { SeedRateScreenData } from './Seed_Selection_Screens/seed_rate_screen_data';
import { SeedTreatmentScreenData } from './Seed_Selection_Screens/seed_treatment_screen_data';
import { SeedVarietyScreenData } from './Seed_Selection_Screens/seed_variety_screen_data';
import { StageTabs, type StageTab } from './practice_stage_tabs';

const TABS: readonly StageTab[] = [
  { label: 'seedRate', page: SeedRateScreenData },
  { label: 'seedTreatment', page: SeedTreatmentScreenData },
  { label: 'seedVariety', page: SeedVarietyScreenData },
];

export const SeedSelectionScreen = defineScreen('/SeedSelectionScreen', function SeedSelectionScreen() {
  return <StageTabs title="seedSelection" tabs={TABS} />;
});
