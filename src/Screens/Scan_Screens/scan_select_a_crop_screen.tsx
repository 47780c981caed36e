import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { FeaturePlaceholder } from '../../Widgets/feature_placeholder';

/** The first step of a crop diagnosis: choosing the crop. */
export const ScanSelectACropScreen = defineScreen(
  '/ScanSelectACropScreen',
  observer(function ScanSelectACropScreen() {
    return <FeaturePlaceholder titleKey="scanACrop" showAppBar />;
  }),
);
