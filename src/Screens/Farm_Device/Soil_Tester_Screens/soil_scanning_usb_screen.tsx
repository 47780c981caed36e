import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../framework/navigator';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { tr } from '../../../Controllers/language_controllers';
import { SoilDeviceBluetoothControllers } from '../../../Controllers/Farm_Device_Controllers/soil_device_bluetooth_controllers';
import { SoilDeviceUsbControllers } from '../../../Controllers/Farm_Device_Controllers/soil_device_usb_controllers';
import type { SoilDeviceModel } from '../../../Models/soil_device_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import {
  ConnectionTypeBox,
  SoilDeviceList,
  SoilScanPicture,
} from '../../../Widgets/Soil_Tester/soil_link_widgets';
import { DeviceIcon } from '../../../Widgets/device_icons';
import '../farm_device.css';

/** Finding a soil tester on the USB port; a Bluetooth icon goes back to the wireless link. */
export const SoilScanningUsbScreen = defineScreen(
  '/SoilScanningUsbScreen',
  observer(function SoilScanningUsbScreen({ record }: { record: SoilDeviceModel }) {
    const usb = useController(SoilDeviceUsbControllers);
    const ble = useController(SoilDeviceBluetoothControllers);
    const c = colorsController();
    const toBluetooth = () => {
      const on = !ble.isBluetoothOn;
      appNavigator.back();
      void ble.toggleBleState(on);
    };
    return (
      <div className="k-dev-screen" data-testid="soil-scan-usb">
        {customAppBar({
          title: tr('scanDevice'),
          actions: [
            <button
              key="refresh"
              type="button"
              className="k-dev-icon-btn"
              aria-label={tr('refresh')}
              onClick={() => void usb.refresh()}
              style={{ color: c.primaryColor }}
            >
              <DeviceIcon name="sync" />
            </button>,
          ],
        })}
        <SoilScanPicture />
        <div className="k-soil-lower">
          <ConnectionTypeBox selected="usb" onUsb={() => undefined} onBluetooth={toBluetooth} />
          <SoilDeviceList
            loading={usb.isLoading}
            items={usb.usbDevices}
            label={(d) => d.productName ?? 'N/A'}
            onTap={(d) => void usb.connectUsbDeviceAndChangeScreen(d, record)}
            testId="soil-usb-devices"
          />
        </div>
      </div>
    );
  }),
);
