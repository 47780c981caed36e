import { observer } from 'mobx-react-lite';
import { defineScreen } from '../framework/screens';
import { FeaturePlaceholder } from '../Widgets/feature_placeholder';

export const InviteFriendScreen = defineScreen(
  '/InviteFriendScreen',
  observer(function InviteFriendScreen() {
    return <FeaturePlaceholder titleKey="inviteFriends" showAppBar />;
  }),
);
