import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

/** Pests and diseases the back end currently flags. */
export const DiseaseAlertHomeScreen = defineScreen(
  '/DiseaseAlertHomeScreen',
  observer(function DiseaseAlertHomeScreen() {
    return <FeaturePlaceholder titleKey="pestAndDiseaseAlert" showAppBar />;
  }),
);
