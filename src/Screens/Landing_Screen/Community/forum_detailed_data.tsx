import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import type { ForumModel } from '../../../Models/forum_model';
import { DetailPlaceholder } from '../../../Widgets/feature_placeholder';

export interface ForumDetailedDataProps {
  forumModel: ForumModel;
}

/** One forum question with its replies. */
export const ForumDetailedData = defineScreen(
  '/ForumDetailedData',
  observer(function ForumDetailedData({ forumModel }: ForumDetailedDataProps) {
    return <DetailPlaceholder titleKey="forum" subject={forumModel.question} subjectMaxLines={3} />;
  }),
);
