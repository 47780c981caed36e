import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { colorsController } from '../../../Constants/globals';
import { StyledHeadingText } from '../../../Constants/Styles/styled_fonts';
import type { ForumModel } from '../../../Models/forum_model';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

export interface ForumDetailedDataProps {
  forumModel: ForumModel;
}

/** One forum question with its replies. */
export const ForumDetailedData = defineScreen(
  '/ForumDetailedData',
  observer(function ForumDetailedData({ forumModel }: ForumDetailedDataProps) {
    return (
      <FeaturePlaceholder titleKey="forum" showAppBar>
        <StyledHeadingText
          as="h2"
          title={forumModel.question}
          fontSize={18}
          fontWeight={800}
          color={colorsController().darkTextColor}
          maxLines={3}
        />
      </FeaturePlaceholder>
    );
  }),
);
