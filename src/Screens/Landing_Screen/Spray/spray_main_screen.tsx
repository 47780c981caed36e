/** The drone-spraying vendors; a vendor opens the farmer's bookings with it. */
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { registry } from '../../../framework/registry';
import { openRoute } from '../../../framework/route_table';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import { SprayVendorControllers } from '../../../Controllers/Spray/spray_vendor_controllers';
import { SprayControllers } from '../../../Controllers/Spray/spray_controllers';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomLoadingWidget } from '../../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../../Widgets/custom_no_data_widget';
import { CustomLoadingCircularImage } from '../../../Widgets/custom_loading_image';

export const SprayMainScreen = defineScreen(
  '/SprayMainScreen',
  observer(function SprayMainScreen() {
    const vendors = useController(SprayVendorControllers);
    const c = colorsController();
    return (
      <>
        {customAppBar({ title: tr('spray') })}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 15px' }}>
          {vendors.isLoading ? (
            <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
              <CustomLoadingWidget />
            </div>
          ) : vendors.vendors.length === 0 ? (
            <CustomNoDataWidget
              image="assets/icons/noDataIcon.jpg"
              title={tr('noDataAvailable')}
              subtitle={tr('weWillGetBackToYouWithUpdates')}
            />
          ) : (
            vendors.vendors.map((v) => (
              <button
                key={v.id}
                type="button"
                data-testid="vendor-card"
                onClick={() => {
                  // Bound to this screen's page: the later spray screens share it.
                  registry.put(SprayControllers).setIdAndGetData(v.id);
                  void openRoute('/ViewAllBookedServices');
                }}
                style={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: 12,
                  margin: '8px 0',
                  border: 0,
                  borderRadius: 15,
                  background: c.whiteColor,
                  boxShadow: '0 1px 4px rgba(0,0,0,0.1)',
                  textAlign: 'left',
                }}
              >
                <CustomLoadingCircularImage url={v.icon} size={45} />
                <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                  <StyledHeadingText
                    title={v.sprayMethod}
                    fontSize={16}
                    fontWeight={800}
                    color={c.primaryColor}
                  />
                  {v.vendorName !== null && (
                    <StyledRegularText
                      text={v.vendorName}
                      fontSize={12}
                      fontWeight={400}
                      color={c.greyTextColor}
                    />
                  )}
                </span>
                <span aria-hidden style={{ color: c.primaryColor, fontSize: 22 }}>
                  ›
                </span>
              </button>
            ))
          )}
        </div>
      </>
    );
  }),
);
