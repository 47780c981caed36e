/*
 * Draws the address form, whose state, focus order and submission all live in
 * AccountAddressControllers. Each edit of the PIN code goes to callPincodeApi, and the
 * showDropDowns flag decides whether country, state and district appear as text fields or as
 * dropdowns. Submitting the form body runs validatePrimaryDetails on the controller. The screen
 * keeps no values of its own, so what is entered lasts as long as the controller does.
 */
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { spacing } from '../../../Constants/spacings';
import { tr } from '../../../Controllers/language_controllers';
import { AccountAddressControllers } from '../../../Controllers/Personal_Profile_Controllers/account_address_controllers';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomDropDown, CustomListItem } from '../../../Widgets/custom_drop_down_button';
import { CustomFormFieldWithLabel } from '../../../Widgets/custom_form_field';
import { ProfileFormBody } from '../profile_widgets';

/**
 * Builds dropdown options from plain names, using each name as both label and value, so names
 * within one list need to be distinct. The placeholder comes first, even for an empty list:
 * options(['A', 'B'], true) gives three items and options([], true) gives one. The flag controls
 * only whether the placeholder is enabled; the country list passes false, the state and district
 * lists true.
 */
function options(names: readonly string[], placeholderEnabled: boolean): CustomListItem[] {
  return [
    new CustomListItem(tr('select'), '', placeholderEnabled),
    ...names.map((n) => new CustomListItem(n, n)),
  ];
}

/** PIN code, address line, village, and country, state and district (typed, or chosen when the lookup fails). */
export const AddressDetailsScreen = defineScreen(
  '/AddressDetailsScreen',
  observer(function AddressDetailsScreen() {
    // callPincodeApi runs on every change of the PIN field, so it also receives partial input such
    // as "41" before all six digits are there. Focus moves from PIN code to address line to
    // village; the fields after that are given no focus nodes here.
    const controller = useController(AccountAddressControllers);
    // One flag switches all three fields together, and the two forms use separate state: a text
    // field edits countryController, for example, while its dropdown shows selectedCountry. Code
    // that reads the address has to take the set that matches this flag. The country dropdown is
    // always disabled, so its value can only come from the controller. The district handler is
    // passed bare, unlike the country and state ones, so it must work without its `this` being
    // supplied.
    const lists = controller.showDropDowns;
    return (
      <>
        {customAppBar({ title: tr('address') })}
        <ProfileFormBody onSubmit={() => void controller.validatePrimaryDetails()} testId="address-details">
          <CustomFormFieldWithLabel
            label={tr('pincode')}
            isRequired
            hint="XXXXXX"
            keyboardType="number"
            digitsOnly
            autoComplete="postal-code"
            maxLength={6}
            autofocus
            controller={controller.pincodeController}
            focusNode={controller.pincodeFocusNode}
            nextFocus={controller.addressFocusNode}
            onChanged={(text) => void controller.callPincodeApi(text)}
            testId="pincode"
          />
          {spacing({ spacingSize: 15 })}
          <CustomFormFieldWithLabel
            label={tr('address')}
            isRequired
            hint="ABC, Place"
            keyboardType="name"
            autoComplete="address-line1"
            controller={controller.addressController}
            focusNode={controller.addressFocusNode}
            nextFocus={controller.villageFocusNode}
            testId="address-line"
          />
          {spacing({ spacingSize: 15 })}
          <CustomFormFieldWithLabel
            label={tr('village')}
            isRequired
            hint={tr('enterYourVillage')}
            keyboardType="name"
            controller={controller.villageController}
            focusNode={controller.villageFocusNode}
            testId="village"
          />
          {spacing({ spacingSize: 15 })}
          {lists ? (
            <CustomDropDown
              label={tr('country')}
              isRequired
              showSearchField
              isEnabled={false}
              items={options(controller.countries, false)}
              value={controller.selectedCountry}
              onChanged={(v) => void controller.changeCountryDropdown(v)}
              testId="country-dropdown"
            />
          ) : (
            <CustomFormFieldWithLabel
              label={tr('country')}
              isRequired
              hint="India"
              keyboardType="name"
              controller={controller.countryController}
              testId="country"
            />
          )}
          {spacing({ spacingSize: 15 })}
          {lists ? (
            <CustomDropDown
              label={tr('state')}
              isRequired
              showSearchField
              items={options(controller.states, true)}
              value={controller.selectedState}
              onChanged={(v) => void controller.changeStateDropdown(v)}
              testId="state-dropdown"
            />
          ) : (
            <CustomFormFieldWithLabel
              label={tr('state')}
              isRequired
              hint={tr('enterYourState')}
              keyboardType="name"
              controller={controller.stateController}
              testId="state"
            />
          )}
          {spacing({ spacingSize: 15 })}
          {lists ? (
            <CustomDropDown
              label={tr('district')}
              isRequired
              showSearchField
              items={options(controller.districts, true)}
              value={controller.selectedDistrict}
              onChanged={controller.changeDistrictDropdown}
              testId="district-dropdown"
            />
          ) : (
            <CustomFormFieldWithLabel
              label={tr('district')}
              isRequired
              hint={tr('enterYourDistrict')}
              keyboardType="name"
              controller={controller.districtController}
              testId="district"
            />
          )}
        </ProfileFormBody>
      </>
    );
  }),
);
