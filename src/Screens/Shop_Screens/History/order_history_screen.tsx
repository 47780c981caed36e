import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

/** The farmer's shop orders. */
export const OrderHistoryScreen = defineScreen(
  '/OrderHistoryScreen',
  observer(function OrderHistoryScreen() {
    return <FeaturePlaceholder titleKey="orderHistory" showAppBar />;
  }),
);
