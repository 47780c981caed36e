/**
 * The route table: every route name and the lazy loader of its screen. Only
 * `main.tsx` imports this file; everything else opens screens by name through
 * `openRoute`, so no controller, helper or widget depends on a screen.
 *
 * Each subsystem keeps its routes together in its own block.
 */
import type { ScreenLoader } from './framework/route_table';

export const appRoutes: Readonly<Record<string, ScreenLoader>> = {
  // Profile screens and side menu
  '/CustomDrawerScreen': () =>
    import('./Screens/Drawer_Screen/custom_drawer_screen').then((m) => m.CustomDrawerScreen),
  '/EditProfileMainScreen': () =>
    import('./Screens/Edit_Profile_Screen/edit_profile_main_screen').then((m) => m.EditProfileMainScreen),
  '/PersonalProfileScreen': () =>
    import('./Screens/Edit_Profile_Screen/Personal_Profile/personal_profile_screen').then(
      (m) => m.PersonalProfileScreen,
    ),
  '/BasicDetailsScreen': () =>
    import('./Screens/Edit_Profile_Screen/Personal_Profile/basic_details_screen').then(
      (m) => m.BasicDetailsScreen,
    ),
  '/AcccountContactScreen': () =>
    import('./Screens/Edit_Profile_Screen/Personal_Profile/contact_details_screen').then(
      (m) => m.AcccountContactScreen,
    ),
  '/AddressDetailsScreen': () =>
    import('./Screens/Edit_Profile_Screen/Personal_Profile/address_details_screen').then(
      (m) => m.AddressDetailsScreen,
    ),
  '/KycDetailsScreen': () =>
    import('./Screens/Edit_Profile_Screen/Personal_Profile/kyc_details_screen').then(
      (m) => m.KycDetailsScreen,
    ),
  '/FpoProfileScreen': () =>
    import('./Screens/Edit_Profile_Screen/FPO_Profile/fpo_profile_screen').then((m) => m.FpoProfileScreen),
  '/RewardMainScreen': () =>
    import('./Screens/Reward_Screen/reward_main_screen').then((m) => m.RewardMainScreen),
  '/HelpAndSupportMainScreen': () =>
    import('./Screens/Help_Support/help_and_support_main_screen').then((m) => m.HelpAndSupportMainScreen),
  '/RaisedTicketScreen': () =>
    import('./Screens/Raised_Ticket/raised_ticket_screen').then((m) => m.RaisedTicketScreen),
  '/InviteFriendScreen': () => import('./Screens/invite_friend_screen').then((m) => m.InviteFriendScreen),
  // Engagement: notifications, rewards, invitations, support, tutorials
  '/NotificationsScreen': () =>
    import('./Screens/Landing_Screen/notifications_screen').then((m) => m.NotificationsScreen),
  '/FaqsListingScreen': () =>
    import('./Screens/Help_Support/Faqs_Screen/faqs_listing_screen').then((m) => m.FaqsListingScreen),
  '/FaqDetailedScreen': () =>
    import('./Screens/Help_Support/Faqs_Screen/faq_detailed_screen').then((m) => m.FaqDetailedScreen),
  '/ContactScreen': () => import('./Screens/Help_Support/contact_screen').then((m) => m.ContactScreen),
  '/RaiseATicketScreen': () =>
    import('./Screens/Help_Support/Faqs_Screen/raise_a_ticket_screen').then((m) => m.RaiseATicketScreen),
  '/TicketRaisedSuccessfullyScreen': () =>
    import('./Screens/Help_Support/Faqs_Screen/ticket_raised_successfully').then(
      (m) => m.TicketRaisedSuccessfullyScreen,
    ),
  '/RaisedTicketDetailedScreen': () =>
    import('./Screens/Raised_Ticket/raised_ticket_detailed_screen').then((m) => m.RaisedTicketDetailedScreen),
  '/TutorialsScreen': () => import('./Screens/Tutorials/tutorials_screen').then((m) => m.TutorialsScreen),
  '/TutorialsDetailedScreen': () =>
    import('./Screens/Tutorials/tutorials_detailed_screen').then((m) => m.TutorialsDetailedScreen),
  // Neighbouring screens the side menu opens (until their features register them)
  '/ChangeLanguageScreen': () =>
    import('./Screens/Edit_Profile_Screen/change_language_screen').then((m) => m.ChangeLanguageScreen),
  '/PracticeScreenData': () =>
    import('./Screens/Landing_Screen/Practice_Screen/practice_screen_data').then((m) => m.PracticeScreenData),
  '/OrderHistoryScreen': () =>
    import('./Screens/Shop_Screens/History/order_history_screen').then((m) => m.OrderHistoryScreen),
  '/SubscriptionMainScreen': () =>
    import('./Screens/Subscription_Screens/subscription_main_screen').then((m) => m.SubscriptionMainScreen),
};
