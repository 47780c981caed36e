import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { FeaturePlaceholder } from '../../Widgets/feature_placeholder';

export const RaisedTicketScreen = defineScreen(
  '/RaisedTicketScreen',
  observer(function RaisedTicketScreen() {
    return <FeaturePlaceholder titleKey="raisedTickets" showAppBar />;
  }),
);
