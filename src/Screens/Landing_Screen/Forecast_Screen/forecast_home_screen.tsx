import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

/** The weather forecast for the position the home tab handed over. */
export const ForecastHomeScreen = defineScreen(
  '/ForecastHomeScreen',
  observer(function ForecastHomeScreen() {
    return <FeaturePlaceholder titleKey="forecast" showAppBar />;
  }),
);
