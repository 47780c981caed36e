/*
 * Renders the address step of signup: a picture with a skip button above a scrolling form for
 * postal code, state, district and village. The postal code field hands its text to the controller
 * on change, and the controller's `showAddressDropDowns` then decides whether state and district
 * are picked from lists or typed. Nothing is kept in the component; values live in the controller,
 * so submitting passes no arguments.
 */
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { spacing } from '../../Constants/spacings';
import { tr } from '../../Controllers/language_controllers';
import { LoginControllers } from '../../Controllers/login_controllers';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomFormFieldWithLabel } from '../../Widgets/custom_form_field';
import { CustomDropDown, CustomListItem } from '../../Widgets/custom_drop_down_button';
import { SkipButton } from '../On_Boarding_Screens/onboarding_screen';

/**
 * Puts a translated "select" entry ahead of the given names, so two names give three items and an
 * empty list still gives one. Each name serves as both label and value, which means
 * `selectedState` and `selectedDistrict` are compared with the plain name.
 */
function withSelect(names: readonly string[]): CustomListItem[] {
  return [new CustomListItem(tr('select'), ''), ...names.map((name) => new CustomListItem(name, name))];
}

/**
 * Both address rows share this one object, so a change here moves the two together. `flex-start`
 * keeps the tops of the two fields level when one cell grows taller than its neighbour.
 */
const row = { display: 'flex', gap: 12, alignItems: 'flex-start' } as const;
/**
 * Equal `flex` splits the row in halves. A flex item will not shrink below its content by default,
 * so `minWidth: 0` is what keeps a long state or district name from widening its cell.
 */
const cell = { flex: 1, minWidth: 0 } as const;

/** The address of a new farmer, filled from the postal code where it can be, then the signup request. */
export const SignupCompleteProfileScreen = defineScreen(
  '/SignupCompleteProfileScreen',
  observer(function SignupCompleteProfileScreen() {
    const controller = useController(LoginControllers);
    const c = colorsController();
    // One flag switches state and district together, so a list is never paired with a typed field.
    // The two modes use different controller members: `selectedState` and `selectedDistrict` for
    // the lists, `stateController` and `districtController` for the text fields. Village is typed
    // in both modes.
    const dropDowns = controller.showAddressDropDowns;
    // The skip button and the signup button make the same `submitProfileForm` call. `void` drops
    // the result of these calls, so a failure has to be dealt with inside the controller.
    return (
      <main
        data-testid="signup-profile"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: c.whiteColor }}
      >
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <img
            src="/assets/images/signupImage.png"
            alt=""
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <SkipButton onPressed={() => void controller.submitProfileForm()} />
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: '20px 20px calc(env(safe-area-inset-bottom, 0px) + 20px)',
          }}
        >
          <div style={row}>
            <div style={cell}>
              <CustomFormFieldWithLabel
                label={tr('pincode')}
                hint={tr('enterYourPincode')}
                controller={controller.pincodeController}
                keyboardType="number"
                autoComplete="postal-code"
                maxLength={6}
                autofocus
                onChanged={(text) => void controller.callPincodeApi(text)}
                testId="pincode"
              />
            </div>
            <div style={cell}>
              {dropDowns ? (
                <CustomDropDown
                  label={tr('state')}
                  isRequired
                  showSearchField
                  items={withSelect(controller.states)}
                  value={controller.selectedState}
                  onChanged={(name) => void controller.changeStateDropdown(name)}
                  testId="state-dropdown"
                />
              ) : (
                <CustomFormFieldWithLabel
                  label={tr('state')}
                  hint={tr('enterYourState')}
                  controller={controller.stateController}
                  testId="state"
                />
              )}
            </div>
          </div>
          {spacing({ spacingSize: 15 })}
          <div style={row}>
            <div style={cell}>
              {dropDowns ? (
                <CustomDropDown
                  label={tr('district')}
                  isRequired
                  showSearchField
                  items={withSelect(controller.districts)}
                  value={controller.selectedDistrict}
                  onChanged={controller.changeDistrictDropdown}
                  testId="district-dropdown"
                />
              ) : (
                <CustomFormFieldWithLabel
                  label={tr('district')}
                  hint={tr('enterYourDistrict')}
                  controller={controller.districtController}
                  testId="district"
                />
              )}
            </div>
            <div style={cell}>
              <CustomFormFieldWithLabel
                label={tr('village')}
                hint={tr('enterYourVillage')}
                controller={controller.villageController}
                focusNode={controller.villageFocusNode}
                testId="village"
              />
            </div>
          </div>
          {spacing({ spacingSize: 25 })}
          <div style={{ height: 50 }}>
            <CustomButton
              buttonText={tr('signup')}
              fontSize={18}
              onPressed={() => void controller.submitProfileForm()}
              testId="submit-signup"
            />
          </div>
        </div>
      </main>
    );
  }),
);
