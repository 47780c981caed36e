import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { FeaturePlaceholder } from '../../Widgets/feature_placeholder';

/** The farmer's crops. */
export const FarmingCommoditiesScreen = defineScreen(
  '/FarmingCommoditiesScreen',
  observer(function FarmingCommoditiesScreen() {
    return <FeaturePlaceholder titleKey="myCrops" showAppBar />;
  }),
);
