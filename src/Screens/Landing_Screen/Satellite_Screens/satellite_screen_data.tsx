import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

/** Satellite monitoring: the content of the Satellite tab, under the landing screen's bars. */
export const SatelliteScreenData = defineScreen(
  '/SatelliteScreenData',
  observer(function SatelliteScreenData() {
    return <FeaturePlaceholder titleKey="satellite" showAppBar={false} />;
  }),
);
