import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

export interface MandiRatesHomeScreenProps {
  /** Set by every opener; the screen does not read it. */
  flag: boolean;
}

/** Market prices by crop and district. */
export const MandiRatesHomeScreen = defineScreen(
  '/MandiRatesHomeScreen',
  observer(function MandiRatesHomeScreen(_props: MandiRatesHomeScreenProps) {
    return <FeaturePlaceholder titleKey="mandiRates" showAppBar />;
  }),
);
