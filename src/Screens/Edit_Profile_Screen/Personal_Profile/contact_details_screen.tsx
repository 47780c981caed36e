import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { countryCodes } from '../../../Constants/country_codes';
import { settings } from '../../../Constants/settings';
import { spacing } from '../../../Constants/spacings';
import { tr } from '../../../Controllers/language_controllers';
import { ProfileContactControllers } from '../../../Controllers/Personal_Profile_Controllers/profile_contact_controllers';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomDropDownWithoutLabel, CustomListItem } from '../../../Widgets/custom_drop_down_button';
import { CustomFormFieldWithLabel } from '../../../Widgets/custom_form_field';
import { CustomLabelText } from '../../../Widgets/custom_label_text';
import { ProfileFormBody } from '../profile_widgets';

const CODES = countryCodes.map((code) => new CustomListItem(code, code));

/** The fixed "+91" before a number: the drop-down is shown but cannot be changed here. */
const CodeDropDown = observer(function CodeDropDown({
  controller,
}: {
  controller: ProfileContactControllers;
}) {
  return (
    <CustomDropDownWithoutLabel
      items={CODES}
      value={controller.countryCode}
      onChanged={controller.changeCountryCodeDropDown}
      showSearchField
      isEnabled={false}
      needBorder={false}
      needBackground={false}
      borderRaduis={15}
      iconSize={14}
      ariaLabel={controller.countryCode}
    />
  );
});

/** The registered number (read-only), the WhatsApp number and the e-mail address. */
export const AcccountContactScreen = defineScreen(
  '/AcccountContactScreen',
  observer(function AcccountContactScreen() {
    const controller = useController(ProfileContactControllers);
    const c = colorsController();
    const box = { border: `1px solid ${c.primaryColor}`, background: c.whiteColor };
    return (
      <>
        {customAppBar({ title: tr('contactDetails') })}
        <ProfileFormBody onSubmit={() => void controller.validatePrimaryDetails()} testId="contact-details">
          <CustomLabelText labelText={tr('phoneNo')} isRequired />
          {spacing({ spacingSize: 8 })}
          <div className="k-contact-box" style={box}>
            <CodeDropDown controller={controller} />
            <CustomFormFieldWithLabel
              label=""
              ariaLabel={tr('phoneNo')}
              hint={tr('enterYourPhoneNumber')}
              keyboardType="phone"
              maxLength={10}
              isEnabled={false}
              needBorder={false}
              controller={controller.phoneController}
              focusNode={controller.phoneFocusNode}
              nextFocus={controller.whatsappFocusNode}
              testId="phone"
            />
          </div>
          {spacing({ spacingSize: 15 })}
          <CustomLabelText labelText={tr('whatsappNo')} isRequired />
          {spacing({ spacingSize: 8 })}
          <div className="k-contact-box" style={box}>
            <CodeDropDown controller={controller} />
            <CustomFormFieldWithLabel
              label=""
              ariaLabel={tr('whatsappNo')}
              hint={tr('enterYourWhatsappNumber')}
              keyboardType="number"
              digitsOnly
              maxLength={10}
              needBorder={false}
              autofocus
              controller={controller.whatsappController}
              focusNode={controller.whatsappFocusNode}
              nextFocus={controller.emailFocusNode}
              testId="whatsapp"
            />
          </div>
          {spacing({ spacingSize: 15 })}
          <CustomFormFieldWithLabel
            label={tr('email')}
            hint={settings.sampleEmailHint}
            keyboardType="emailAddress"
            controller={controller.emailController}
            focusNode={controller.emailFocusNode}
            nextFocus={controller.emailFocusNode}
            testId="email"
          />
        </ProfileFormBody>
      </>
    );
  }),
);
