/** Loaders of the edit profile screen screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/ChangeLanguageScreen': () =>
    import('../Screens/Edit_Profile_Screen/change_language_screen').then((m) => m.ChangeLanguageScreen),
  '/EditProfileMainScreen': () =>
    import('../Screens/Edit_Profile_Screen/edit_profile_main_screen').then((m) => m.EditProfileMainScreen),
  '/PersonalProfileScreen': () =>
    import('../Screens/Edit_Profile_Screen/Personal_Profile/personal_profile_screen').then(
      (m) => m.PersonalProfileScreen,
    ),
  '/BasicDetailsScreen': () =>
    import('../Screens/Edit_Profile_Screen/Personal_Profile/basic_details_screen').then(
      (m) => m.BasicDetailsScreen,
    ),
  '/AcccountContactScreen': () =>
    import('../Screens/Edit_Profile_Screen/Personal_Profile/contact_details_screen').then(
      (m) => m.AcccountContactScreen,
    ),
  '/AddressDetailsScreen': () =>
    import('../Screens/Edit_Profile_Screen/Personal_Profile/address_details_screen').then(
      (m) => m.AddressDetailsScreen,
    ),
  '/KycDetailsScreen': () =>
    import('../Screens/Edit_Profile_Screen/Personal_Profile/kyc_details_screen').then(
      (m) => m.KycDetailsScreen,
    ),
  '/FpoProfileScreen': () =>
    import('../Screens/Edit_Profile_Screen/FPO_Profile/fpo_profile_screen').then((m) => m.FpoProfileScreen),
};
