import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

/** The disease and precaution library. */
export const PrecautionsHomeScreen = defineScreen(
  '/PrecautionsHomeScreen',
  observer(function PrecautionsHomeScreen() {
    return <FeaturePlaceholder titleKey="diseasesPrecautions" showAppBar />;
  }),
);
