/*
 * Draws the app's menu: a header card with the user's rewards, badges and profile, a scrolling
 * list of rows, and the version text below it. The row data is kept apart from the drawing:
 * drawerRows returns an icon, a label and a tap action for each row, and the screen turns each
 * entry into a button. Most taps go through openAndLog, which takes a route, its arguments and an
 * event; logout asks for confirmation first. The card and the screen share one
 * CredentialsControllers, which the screen obtains and passes down.
 */
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { openRoute } from '../../framework/route_table';
import { registry } from '../../framework/registry';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { withAlpha } from '../../Controllers/colors_controller';
import { CredentialsControllers } from '../../Controllers/credentials_controllers';
import { tr } from '../../Controllers/language_controllers';
import { LoginControllers } from '../../Controllers/login_controllers';
import type { TwoItemsModel } from '../../Models/general_models';
import { showConfirmationAlert } from '../../Utils/confirmation_alert';
import { customAppBar } from '../../Utils/custom_app_bar';
import { openAndLog } from '../../Utils/open_and_log';
import { TintedAsset } from '../../Widgets/custom_image_widget';
import { CustomLoadingCircularImage } from '../../Widgets/custom_loading_image';
import { VersionText } from '../Edit_Profile_Screen/profile_widgets';
import './custom_drawer_screen.css';

/**
 * Only opens the dialog; the first argument is the action to run on confirmation. The login
 * controller is looked up inside that action, so drawing or tapping the row does not create or
 * fetch it. `void` drops the returned promise, so nothing here waits for the logout to finish.
 */
function logout(): void {
  showConfirmationAlert(
    () => void registry.put(LoginControllers).logout(),
    tr('areYouSureToLogout'),
    tr('logout'),
  );
}

/** The eight rows, in order; Change Language and Logout record no event. */
export function drawerRows(): TwoItemsModel[] {
  // A new array on each call, so the labels are read again whenever the screen renders. The index
  // doubles as the React key, so it must stay unique when a row is added; the order on screen is
  // the array order, not the index.
  return [
    {
      index: 0,
      first: 'assets/icons/languageIcon.png',
      second: tr('changeLanguage'),
      // Calls openRoute directly, which is how this row stays free of an event. Going through
      // openAndLog would need an event name and page name.
      onTap: () => void openRoute('/ChangeLanguageScreen'),
    },
    {
      index: 1,
      first: 'assets/icons/bnb/practice.png',
      second: tr('practice'),
      // The only row that passes a route argument. Its route, '/PracticeScreenData', also differs
      // from the page name logged with it, 'PracticeScreen', so neither can be derived from the
      // other.
      onTap: () =>
        openAndLog(
          '/PracticeScreenData',
          { flag: true },
          { name: 'Opened_Practice_Screen', pageName: 'PracticeScreen' },
        ),
    },
    {
      index: 2,
      first: 'assets/icons/history.png',
      second: tr('orderHistory'),
      // The empty object fills the arguments position, because the event is the third parameter of
      // openAndLog.
      onTap: () =>
        openAndLog(
          '/OrderHistoryScreen',
          {},
          { name: 'Opened_Order_History', pageName: 'OrderHistoryScreen' },
        ),
    },
    {
      index: 3,
      first: 'assets/icons/crown.png',
      second: tr('subscription'),
      onTap: () =>
        openAndLog(
          '/SubscriptionMainScreen',
          {},
          { name: 'Opened_Subscription_Screen', pageName: 'SubscriptionMainScreen' },
        ),
    },
    {
      index: 4,
      first: 'assets/icons/drawer/helpIcon.png',
      second: tr('helpAndsupport'),
      // Event names are written out by hand and follow no single pattern: this one repeats the
      // full screen name, while the order history row logs 'Opened_Order_History'. Renaming a
      // screen therefore does not rename its event.
      onTap: () =>
        openAndLog(
          '/HelpAndSupportMainScreen',
          {},
          { name: 'Opened_HelpAndSupportMainScreen', pageName: 'HelpAndSupportMainScreen' },
        ),
    },
    {
      index: 5,
      first: 'assets/icons/drawer/ticketIcon.png',
      second: tr('raisedTickets'),
      onTap: () =>
        openAndLog(
          '/RaisedTicketScreen',
          {},
          { name: 'Opened_RaisedTicketScreen', pageName: 'RaisedTicketScreen' },
        ),
    },
    {
      index: 6,
      first: 'assets/icons/drawer/inviteIcon.png',
      second: tr('inviteFriends'),
      onTap: () =>
        openAndLog(
          '/InviteFriendScreen',
          {},
          { name: 'Opened_InviteFriendScreen', pageName: 'InviteFriendScreen' },
        ),
    },
    { index: 7, first: 'assets/icons/drawer/logoutIcon.png', second: tr('logout'), onTap: logout },
  ];
}

/**
 * Reads the credentials fields itself, so a tracked change to the rewards or the name renders this
 * card again without the rows below. The pill and the badges sit inside one button, so a tap on
 * either opens the rewards screen. Badges are keyed by position, since they are only displayed and
 * keep no state here. The phone line puts "+91 " before whatever is stored, so a number that
 * already had the prefix would show it twice.
 */
const HeaderCard = observer(function HeaderCard({ credentials }: { credentials: CredentialsControllers }) {
  const c = colorsController();
  return (
    <div className="k-drawer-card" style={customDecoration()}>
      <button
        type="button"
        className="k-drawer-rewards"
        data-testid="drawer-rewards"
        onClick={() =>
          openAndLog('/RewardMainScreen', {}, { name: 'Opened_Reward_Screen', pageName: 'RewardMainScreen' })
        }
      >
        <span className="k-drawer-pill" style={{ background: c.primaryColor }}>
          <TintedAsset
            assetPath="assets/icons/bnb/reward.png"
            width={15}
            height={15}
            color={c.backgroundColor}
          />
          <StyledHeadingText
            title={String(credentials.rewards)}
            fontSize={14}
            fontWeight={900}
            color={c.backgroundColor}
            maxLines={1}
            id="drawer-reward-balance"
          />
        </span>
        <span className="k-drawer-badges">
          {credentials.userBadges.map((badge, i) => (
            <span className="k-drawer-badge" key={i}>
              <CustomLoadingCircularImage url={badge.awards.image} size={20} />
              <StyledRegularText
                text={badge.awards.title}
                fontSize={8}
                textAlign="center"
                maxLines={2}
                color={c.darkTextColor}
              />
            </span>
          ))}
        </span>
      </button>
      <hr
        style={{
          border: 'none',
          borderTop: `1px solid ${withAlpha(c.greyTextColor, 0.3)}`,
          margin: '10px 0',
        }}
      />
      <div className="k-drawer-profile">
        <span style={{ border: `2px solid ${c.primaryColor}`, borderRadius: '50%', lineHeight: 0 }}>
          <CustomLoadingCircularImage url={credentials.profileImage} size={70} testId="drawer-avatar" />
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <StyledHeadingText
            title={credentials.fullName}
            fontSize={14}
            fontWeight={700}
            color={c.darkTextColor}
            maxLines={1}
            id="drawer-name"
          />
          <StyledRegularText
            text={`+91 ${credentials.phone}`}
            fontSize={14}
            color={c.greyTextColor}
            maxLines={1}
          />
          <button
            type="button"
            className="k-profile-linkbutton"
            style={{ padding: 0, alignSelf: 'flex-start' }}
            onClick={() =>
              openAndLog(
                '/EditProfileMainScreen',
                {},
                { name: 'Opened_EditProfileScreen', pageName: 'EditProfileScreen' },
              )
            }
          >
            <StyledHeadingText
              title={tr('editProfile')}
              fontSize={14}
              fontWeight={700}
              color={c.primaryColor}
            />
          </button>
        </div>
      </div>
    </div>
  );
});

/** The app's menu: who is signed in, their rewards and badges, and the features the tabs do not reach. */
export const CustomDrawerScreen = defineScreen(
  '/CustomDrawerScreen',
  observer(function CustomDrawerScreen() {
    // Passed whole to HeaderCard; this component reads none of its fields, which keeps credential
    // changes from redrawing the rows.
    const credentials = useController(CredentialsControllers);
    const c = colorsController();
    // The version text sits after the scroll container, not inside it, so it is not part of the
    // scrolled rows. minHeight 0 lets the main area shrink below the height of its content;
    // without it, a flex item would grow with the list instead of leaving the inner container to
    // scroll.
    return (
      <>
        {customAppBar({ title: tr('menu') })}
        <main
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          data-testid="drawer"
        >
          <div className="k-drawer-scroll">
            <HeaderCard credentials={credentials} />
            {drawerRows().map((row) => (
              <button
                key={row.index}
                type="button"
                className="k-drawer-row"
                style={{ borderBottom: `1px solid ${withAlpha(c.greyTextColor, 0.2)}` }}
                onClick={() => row.onTap?.()}
              >
                <TintedAsset assetPath={row.first} width={20} height={20} color={c.primaryColor} />
                <StyledHeadingText title={row.second} fontSize={14} fontWeight={900} color={c.primaryColor} />
              </button>
            ))}
          </div>
          <VersionText />
        </main>
      </>
    );
  }),
);
