import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { FeaturePlaceholder } from '../../Widgets/feature_placeholder';

export const HelpAndSupportMainScreen = defineScreen(
  '/HelpAndSupportMainScreen',
  observer(function HelpAndSupportMainScreen() {
    return <FeaturePlaceholder titleKey="helpAndsupport" showAppBar />;
  }),
);
