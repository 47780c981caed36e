import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { colorsController } from '../../../Constants/globals';
import { StyledHeadingText } from '../../../Constants/Styles/styled_fonts';
import type { PreventionModel } from '../../../Models/prevention_model';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

export interface PrecautionDetailedScreenProps {
  preventionModel: PreventionModel;
}

/** One article of the disease library. */
export const PrecautionDetailedScreen = defineScreen(
  '/PrecautionDetailedScreen',
  observer(function PrecautionDetailedScreen({ preventionModel }: PrecautionDetailedScreenProps) {
    return (
      <FeaturePlaceholder titleKey="disease" showAppBar>
        <StyledHeadingText
          as="h2"
          title={preventionModel.diseaseName}
          fontSize={18}
          fontWeight={800}
          color={colorsController().darkTextColor}
          maxLines={2}
        />
      </FeaturePlaceholder>
    );
  }),
);
