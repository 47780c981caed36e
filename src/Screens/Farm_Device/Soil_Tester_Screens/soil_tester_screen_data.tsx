import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import type { SoilDeviceModel } from '../../../Models/soil_device_model';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

/** A soil tester's test history (on its way). */
export const SoilTesterScreenData = defineScreen(
  '/SoilTesterScreenData',
  observer(function SoilTesterScreenData({ record }: { record: SoilDeviceModel }) {
    return (
      <FeaturePlaceholder titleKey="rapidSoilTester" showAppBar>
        <p data-testid="soil-device-id">{record.deviceId}</p>
      </FeaturePlaceholder>
    );
  }),
);
