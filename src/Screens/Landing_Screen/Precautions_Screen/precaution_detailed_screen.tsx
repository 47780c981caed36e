import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import type { PreventionModel } from '../../../Models/prevention_model';
import { DetailPlaceholder } from '../../../Widgets/feature_placeholder';

export interface PrecautionDetailedScreenProps {
  preventionModel: PreventionModel;
}

/** One article of the disease library. */
export const PrecautionDetailedScreen = defineScreen(
  '/PrecautionDetailedScreen',
  observer(function PrecautionDetailedScreen({ preventionModel }: PrecautionDetailedScreenProps) {
    return <DetailPlaceholder titleKey="disease" subject={preventionModel.diseaseName} />;
  }),
);
