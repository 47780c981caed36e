import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { FeaturePlaceholder } from '../../Widgets/feature_placeholder';

export const RewardMainScreen = defineScreen(
  '/RewardMainScreen',
  observer(function RewardMainScreen() {
    return <FeaturePlaceholder titleKey="rewardPoints" showAppBar />;
  }),
);
