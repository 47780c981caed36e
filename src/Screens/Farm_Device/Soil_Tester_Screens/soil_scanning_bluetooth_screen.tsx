import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { openRoute } from '../../../framework/route_table';
import { colorsController } from '../../../Constants/globals';
import { tr } from '../../../Controllers/language_controllers';
import { SoilDeviceBluetoothControllers } from '../../../Controllers/Farm_Device_Controllers/soil_device_bluetooth_controllers';
import { USB_SCANNING_ROUTE } from '../../../Controllers/Farm_Device_Controllers/soil_link_common';
import type { SoilDeviceModel } from '../../../Models/soil_device_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import {
  ConnectionTypeBox,
  SoilDeviceList,
  SoilScanPicture,
} from '../../../Widgets/Soil_Tester/soil_link_widgets';
import { DeviceIcon } from '../../../Widgets/device_icons';
import '../farm_device.css';

/** Finding a soil tester over Bluetooth; the USB icon leads to the cable link. */
export const SoilScanningBluetoothScreen = defineScreen(
  '/SoilScanningBluetoothScreen',
  observer(function SoilScanningBluetoothScreen({ record }: { record: SoilDeviceModel }) {
    // The controller lives with this screen; its close hook cancels the scan and lets the tester go.
    const ble = useController(SoilDeviceBluetoothControllers);
    const c = colorsController();
    return (
      <div className="k-dev-screen" data-testid="soil-scan-ble">
        {customAppBar({
          title: tr('scanDevice'),
          actions: [
            <button
              key="refresh"
              type="button"
              className="k-dev-icon-btn"
              aria-label={tr('refresh')}
              onClick={() => void ble.scanDevices('Soil BLE Screen Sync Button')}
              style={{ color: c.primaryColor }}
            >
              <DeviceIcon name="sync" />
            </button>,
          ],
        })}
        <SoilScanPicture />
        <div className="k-soil-lower">
          <p className="k-soil-hint">{tr('turnOnYourBluetooth')}</p>
          <ConnectionTypeBox
            selected={ble.isBluetoothOn ? 'bluetoothOn' : 'bluetoothOff'}
            onUsb={() => void openRoute(USB_SCANNING_ROUTE, { record })}
            onBluetooth={() => void ble.toggleBleState(!ble.isBluetoothOn)}
          />
          {ble.isBluetoothOn && (
            <SoilDeviceList
              loading={ble.isLoading}
              items={ble.scanResults}
              label={(r) => r.advertisedName}
              onTap={(r) => void ble.connectScreenAndChangeScreen(r, record)}
              testId="soil-ble-results"
            />
          )}
        </div>
      </div>
    );
  }),
);
