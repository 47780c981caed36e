import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { SoilDeviceDataControllers } from '../../../Controllers/Farm_Device_Controllers/soil_device_data_controllers';
import { SoilDeviceUsbControllers } from '../../../Controllers/Farm_Device_Controllers/soil_device_usb_controllers';
import type { UsbDevice } from '../../../platform/usb_serial/usb_serial';
import type { SoilDeviceModel } from '../../../Models/soil_device_model';
import { SoilRecordingView } from '../../../Widgets/Soil_Tester/soil_recording_body';
import '../farm_device.css';

/** A test over the USB cable: after a press of "Record" the next line the tester pushes is kept. */
export const SoilUsbConnectedScreen = defineScreen(
  '/SoilUsbConnectedScreen',
  observer(function SoilUsbConnectedScreen({
    device,
    record,
  }: {
    device: UsbDevice;
    record: SoilDeviceModel;
  }) {
    const recorder = useController(SoilDeviceDataControllers);
    const usb = useController(SoilDeviceUsbControllers);
    return (
      <SoilRecordingView
        title={device.productName ?? 'USB Device'}
        recorder={recorder}
        testId="soil-record-usb"
        onEndTest={() => void recorder.saveDataToApi(record, { soilDeviceUsbControllers: usb })}
        onRecord={() => recorder.setRecordData()}
      />
    );
  }),
);
