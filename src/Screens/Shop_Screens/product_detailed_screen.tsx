import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { ProductDetailControllers } from '../../Controllers/Shop_Controllers/product_detail_controllers';
import { DetailPlaceholder } from '../../Widgets/feature_placeholder';

/** The product page; `ProductDetailControllers.openProductDetails` fills it and opens it. */
export const ProductDetailedScreen = defineScreen(
  '/ProductDetailedScreen',
  observer(function ProductDetailedScreen() {
    const controller = useController(ProductDetailControllers, { scope: 'entry' });
    return (
      <DetailPlaceholder
        titleKey="productsListing"
        subject={controller.isLoading ? null : controller.productName}
      />
    );
  }),
);
