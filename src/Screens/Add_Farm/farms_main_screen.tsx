import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { FeaturePlaceholder } from '../../Widgets/feature_placeholder';

/** The farmer's farms. */
export const FarmsMainScreen = defineScreen(
  '/FarmsMainScreen',
  observer(function FarmsMainScreen() {
    return <FeaturePlaceholder titleKey="farm" showAppBar />;
  }),
);
