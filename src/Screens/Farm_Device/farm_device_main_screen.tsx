import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { FeaturePlaceholder } from '../../Widgets/feature_placeholder';

export interface FarmDeviceMainScreenProps {
  /** Set by the openers; the screen does not read it. */
  flag: boolean;
  /** False inside the Devices tab, true when pushed as a page of its own. */
  showAppBar: boolean;
}

/** The farmer's devices: tab content without a bar of its own, or a page with one. */
export const FarmDeviceMainScreen = defineScreen(
  '/FarmDeviceMainScreen',
  observer(function FarmDeviceMainScreen({ showAppBar }: FarmDeviceMainScreenProps) {
    return <FeaturePlaceholder titleKey="farmDevices" showAppBar={showAppBar} />;
  }),
);
