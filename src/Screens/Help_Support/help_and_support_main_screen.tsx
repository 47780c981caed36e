import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { openRoute } from '../../framework/route_table';
import { spacing } from '../../Constants/spacings';
import { tr } from '../../Controllers/language_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { FollowUsOnWidget } from '../../Widgets/follow_us_on';
import { SupportRow } from './support_row';

/** FAQs, a new ticket, or the support desk's contacts. */
export const HelpAndSupportMainScreen = defineScreen(
  '/HelpAndSupportMainScreen',
  observer(function HelpAndSupportMainScreen() {
    return (
      <>
        {customAppBar({ title: tr('helpAndsupport') })}
        <main
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            padding: '0 15px',
          }}
        >
          {spacing({ spacingSize: 25 })}
          <SupportRow label={tr('faqs')} onTap={() => void openRoute('/FaqsListingScreen')} />
          <SupportRow label={tr('raiseATicket')} onTap={() => void openRoute('/RaiseATicketScreen')} />
          <SupportRow label={tr('contactUs')} onTap={() => void openRoute('/ContactScreen')} />
          <div style={{ flex: 1 }} />
          {spacing({ spacingSize: 25 })}
          <FollowUsOnWidget />
          {spacing({ spacingSize: 25 })}
        </main>
      </>
    );
  }),
);
