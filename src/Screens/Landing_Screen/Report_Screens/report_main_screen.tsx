import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

/** The satellite reports. */
export const ReportMainScreen = defineScreen(
  '/ReportMainScreen',
  observer(function ReportMainScreen() {
    return <FeaturePlaceholder titleKey="report" showAppBar />;
  }),
);
