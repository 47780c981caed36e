import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import type { SoilDeviceData } from '../../../Models/soil_device_data';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

/** One soil test at a glance (its gauges are on their way). */
export const SoilCardDetailedScreen = defineScreen(
  '/SoilCardDetailedScreen',
  observer(function SoilCardDetailedScreen({ test }: { test: SoilDeviceData }) {
    return (
      <FeaturePlaceholder titleKey="testResult" showAppBar>
        <p>{test.averageValues.createdOn}</p>
      </FeaturePlaceholder>
    );
  }),
);
