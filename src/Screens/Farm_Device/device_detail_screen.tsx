import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import type { GsmDeviceModel } from '../../Models/gsm_device_model';
import { FeaturePlaceholder } from '../../Widgets/feature_placeholder';

/** A classic GSM motor controller (its SMS screens are on their way). */
export const DeviceDetailScreen = defineScreen(
  '/DeviceDetailScreen',
  observer(function DeviceDetailScreen({ record }: { record: GsmDeviceModel }) {
    return (
      <FeaturePlaceholder titleKey="deviceDetails" showAppBar>
        <p data-testid="gsm-device-name">{record.deviceName || record.deviceType.name}</p>
      </FeaturePlaceholder>
    );
  }),
);
