import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

export interface PracticeScreenDataProps {
  /** Set by every opener; the screen does not read it. */
  flag: boolean;
}

/** The crop-practice home. */
export const PracticeScreenData = defineScreen(
  '/PracticeScreenData',
  observer(function PracticeScreenData(_props: PracticeScreenDataProps) {
    return <FeaturePlaceholder titleKey="practice" showAppBar />;
  }),
);
