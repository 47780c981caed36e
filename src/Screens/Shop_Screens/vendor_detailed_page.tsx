/*
 * Shows a placeholder titled as vendor details, with the vendor's name as its subject once the
 * controller has one.
 */
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { VendorDetailedController } from '../../Controllers/Shop_Controllers/vendor_detailed_controllers';
import { DetailPlaceholder } from '../../Widgets/feature_placeholder';

/** The page of one seller; `VendorDetailedController.openDetails` opens it and fills it. */
export const VendorDetailedPage = defineScreen(
  '/VendorDetailedPage',
  observer(function VendorDetailedPage() {
    const controller = useController(VendorDetailedController, { scope: 'entry' });
    // A null subject stands for both a load in progress and a blank name, so an old name is not
    // shown during loading.
    return (
      <DetailPlaceholder
        titleKey="vendorDetails"
        subject={controller.isLoading || controller.name === '' ? null : controller.name}
      />
    );
  }),
);
