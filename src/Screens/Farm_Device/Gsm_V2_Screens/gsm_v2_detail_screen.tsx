import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import type { GsmDeviceModel } from '../../../Models/gsm_device_model';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

/** A v2 GSM motor controller (its SMS screens are on their way). */
export const GsmV2DetailScreen = defineScreen(
  '/GsmV2DetailScreen',
  observer(function GsmV2DetailScreen({ record }: { record: GsmDeviceModel }) {
    return (
      <FeaturePlaceholder titleKey="deviceDetails" showAppBar>
        <p data-testid="gsm-device-name">{record.deviceName || record.deviceType.name}</p>
      </FeaturePlaceholder>
    );
  }),
);
