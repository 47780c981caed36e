import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { FeaturePlaceholder } from '../../Widgets/feature_placeholder';

/** The NPK fertilizer calculator. */
export const FertilizerCalculatorScreen = defineScreen(
  '/FertilizerCalculatorScreen',
  observer(function FertilizerCalculatorScreen() {
    return <FeaturePlaceholder titleKey="fertilizerCalculatorFull" showAppBar />;
  }),
);
