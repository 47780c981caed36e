import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { FeaturePlaceholder } from '../../Widgets/feature_placeholder';

export interface ProductListinScreenProps {
  /** False inside the Bazaar tab, true when pushed as a page of its own. */
  showAppBar: boolean;
}

/** The shop landing page: the Bazaar tab, or a page of its own with an app bar. */
export const ProductListinScreen = defineScreen(
  '/ProductListinScreen',
  observer(function ProductListinScreen({ showAppBar }: ProductListinScreenProps) {
    return (
      <FeaturePlaceholder titleKey={showAppBar ? 'productsListing' : 'bazaar'} showAppBar={showAppBar} />
    );
  }),
);
