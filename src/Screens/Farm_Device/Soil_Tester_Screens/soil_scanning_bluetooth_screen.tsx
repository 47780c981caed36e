import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import type { SoilDeviceModel } from '../../../Models/soil_device_model';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

/** Finding a soil tester over Bluetooth or USB (the link screens are on their way). */
export const SoilScanningBluetoothScreen = defineScreen(
  '/SoilScanningBluetoothScreen',
  observer(function SoilScanningBluetoothScreen({ record }: { record: SoilDeviceModel }) {
    return (
      <FeaturePlaceholder titleKey="rapidSoilTester" showAppBar>
        <p>{record.deviceId}</p>
      </FeaturePlaceholder>
    );
  }),
);
