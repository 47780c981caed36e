import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { StyledHeadingText } from '../../Constants/Styles/styled_fonts';
import { ProductDetailControllers } from '../../Controllers/Shop_Controllers/product_detail_controllers';
import { FeaturePlaceholder } from '../../Widgets/feature_placeholder';

/** The product page; `ProductDetailControllers.openProductDetails` fills it and opens it. */
export const ProductDetailedScreen = defineScreen(
  '/ProductDetailedScreen',
  observer(function ProductDetailedScreen() {
    const controller = useController(ProductDetailControllers);
    return (
      <FeaturePlaceholder titleKey="productsListing" showAppBar>
        {!controller.isLoading && (
          <StyledHeadingText
            as="h2"
            title={controller.productName}
            fontSize={18}
            fontWeight={800}
            color={colorsController().darkTextColor}
            maxLines={2}
          />
        )}
      </FeaturePlaceholder>
    );
  }),
);
