import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { StyledHeadingText } from '../../Constants/Styles/styled_fonts';
import { VendorDetailedController } from '../../Controllers/Shop_Controllers/vendor_detailed_controllers';
import { FeaturePlaceholder } from '../../Widgets/feature_placeholder';

/** The page of one seller; `VendorDetailedController.openDetails` opens it and fills it. */
export const VendorDetailedPage = defineScreen(
  '/VendorDetailedPage',
  observer(function VendorDetailedPage() {
    const controller = useController(VendorDetailedController);
    return (
      <FeaturePlaceholder titleKey="vendorDetails" showAppBar>
        {!controller.isLoading && controller.name !== '' && (
          <StyledHeadingText
            as="h2"
            title={controller.name}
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
