import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { SoilDeviceBluetoothControllers } from '../../../Controllers/Farm_Device_Controllers/soil_device_bluetooth_controllers';
import { SoilDeviceDataControllers } from '../../../Controllers/Farm_Device_Controllers/soil_device_data_controllers';
import type { BleScanResult } from '../../../platform/ble/ble';
import type { SoilDeviceModel } from '../../../Models/soil_device_model';
import { SoilRecordingView } from '../../../Widgets/Soil_Tester/soil_recording_body';
import '../farm_device.css';

/** A test over Bluetooth: each press of "Record" reads the tester once. */
export const SoilBluetoothConnectedScreen = defineScreen(
  '/SoilBluetoothConnectedScreen',
  observer(function SoilBluetoothConnectedScreen({
    result,
    record,
  }: {
    result: BleScanResult;
    record: SoilDeviceModel;
  }) {
    const recorder = useController(SoilDeviceDataControllers);
    const ble = useController(SoilDeviceBluetoothControllers);
    return (
      <SoilRecordingView
        title={result.advertisedName}
        recorder={recorder}
        testId="soil-record-ble"
        onEndTest={() =>
          void recorder.saveDataToApi(record, { scanResult: result, soilDeviceBluetoothControllers: ble })
        }
        onRecord={() => {
          recorder.setRecordData();
          void ble.listenConnectedDevice(result);
        }}
      />
    );
  }),
);
