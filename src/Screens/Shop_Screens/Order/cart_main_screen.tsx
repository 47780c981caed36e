import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

/** The cart: "Buy Now", "Go To Cart" and the cart icons land here. */
export const CartMainScreen = defineScreen(
  '/CartMainScreen',
  observer(function CartMainScreen() {
    return <FeaturePlaceholder titleKey="myCart" showAppBar />;
  }),
);
