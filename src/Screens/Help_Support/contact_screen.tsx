import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { settings } from '../../Constants/settings';
import { spacing } from '../../Constants/spacings';
import { tr } from '../../Controllers/language_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { makePhoneCall, sendEmail } from '../../Utils/url_launcher_functions';
import { FollowUsOnWidget } from '../../Widgets/follow_us_on';
import { SupportRow } from './support_row';

/** Call or write to the support desk. */
export const ContactScreen = defineScreen(
  '/ContactScreen',
  observer(function ContactScreen() {
    return (
      <>
        {customAppBar({ title: tr('contactUs') })}
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>
          {spacing({ spacingSize: 25 })}
          <SupportRow label={tr('callUs')} onTap={() => void makePhoneCall(settings.supportPhone)} />
          <SupportRow label={tr('emailUs')} onTap={() => void sendEmail()} />
          {spacing({ spacingSize: 25 })}
          <FollowUsOnWidget />
        </main>
      </>
    );
  }),
);
