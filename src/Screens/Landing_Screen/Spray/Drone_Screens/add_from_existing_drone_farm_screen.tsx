import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../../framework/screens';
import { FeaturePlaceholder } from '../../../../Widgets/feature_placeholder';

/** The drone-spray farm choice; drone booking completes it. */
export const AddFromExistingDroneFarmScreen = defineScreen(
  '/AddFromExistingDroneFarmScreen',
  observer(function AddFromExistingDroneFarmScreen() {
    return <FeaturePlaceholder titleKey="selectAFarm" showAppBar />;
  }),
);
