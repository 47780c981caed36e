import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { FeaturePlaceholder } from '../../Widgets/feature_placeholder';

/** The satellite subscriptions. */
export const SubscriptionMainScreen = defineScreen(
  '/SubscriptionMainScreen',
  observer(function SubscriptionMainScreen() {
    return <FeaturePlaceholder titleKey="subscription" showAppBar />;
  }),
);
