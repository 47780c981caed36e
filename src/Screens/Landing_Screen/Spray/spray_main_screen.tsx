import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

/** The drone-spray vendors and bookings. */
export const SprayMainScreen = defineScreen(
  '/SprayMainScreen',
  observer(function SprayMainScreen() {
    return <FeaturePlaceholder titleKey="spray" showAppBar />;
  }),
);
