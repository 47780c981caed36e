import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import type { GsmDeviceModel } from '../../../Models/gsm_device_model';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

/** A v3 GSM motor controller (its SMS screens are on their way). */
export const GsmV3DetailScreen = defineScreen(
  '/GsmV3DetailScreen',
  observer(function GsmV3DetailScreen({ record }: { record: GsmDeviceModel }) {
    return (
      <FeaturePlaceholder titleKey="deviceDetails" showAppBar>
        <p data-testid="gsm-device-name">{record.deviceName || record.deviceType.name}</p>
      </FeaturePlaceholder>
    );
  }),
);
