import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useBackGuard } from '../../framework/route_context';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { settings } from '../../Constants/settings';
import { countryCodes } from '../../Constants/country_codes';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { spacing } from '../../Constants/spacings';
import { tr } from '../../Controllers/language_controllers';
import { LoginControllers } from '../../Controllers/login_controllers';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomFormFieldWithLabel } from '../../Widgets/custom_form_field';
import { CustomDropDownWithoutLabel, CustomListItem } from '../../Widgets/custom_drop_down_button';
import { CustomTopLogo } from '../../Widgets/custom_top_logo';
import { openUrl } from '../../Utils/url_launcher_functions';
import './login_screens.css';

export const termsUrl = (): string => `${settings.webSiteUrl}/terms-condition/`;
function openPage(url: string): void {
  void openUrl(url);
}
export const privacyUrl = (): string => `${settings.webSiteUrl}/privacy-policy/`;

const codeItems = countryCodes.map((code) => new CustomListItem(code, code));

function LinkText({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  const c = colorsController();
  return (
    <button type="button" className="k-link-text" onClick={onTap} data-testid={testId}>
      <StyledRegularText text={text} fontSize={12} color={c.primaryColor} decoration="underline" />
    </button>
  );
}

/** "By continuing, you agree to our Terms & Condition and Privacy Policy", with both pages a tap away. */
export const TermsAndPrivacyLine = observer(function TermsAndPrivacyLine() {
  const c = colorsController();
  return (
    <p style={{ margin: 0, textAlign: 'center', lineHeight: '20px' }}>
      <StyledRegularText text={`${tr('byContinuingYouAgreeToOur')} `} fontSize={12} color={c.darkTextColor} />
      <LinkText text={tr('tnc')} testId="terms-link" onTap={() => openPage(termsUrl())} />
      <StyledRegularText text={` ${tr('and')} `} fontSize={12} color={c.darkTextColor} />
      <LinkText text={tr('privacyPolicy')} testId="privacy-link" onTap={() => openPage(privacyUrl())} />
    </p>
  );
});

/** Sign-in with a mobile number; a known number goes on to the OTP, a new one to signup. */
export const LoginHomeScreen = defineScreen(
  '/LoginHomeScreen',
  observer(function LoginHomeScreen() {
    const controller = useController(LoginControllers);
    const c = colorsController();
    // Nothing below the sign-in screen may come back (the first-run steps, or a session that ended).
    useBackGuard(() => true);
    return (
      <main
        data-testid="login-home"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          padding:
            'calc(env(safe-area-inset-top, 0px) + 25px) 20px calc(env(safe-area-inset-bottom, 0px) + 20px)',
        }}
      >
        <CustomTopLogo />
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: '24px 0',
          }}
        >
          <StyledHeadingText
            as="h1"
            title={tr('login')}
            fontSize={34}
            fontWeight={800}
            color={c.primaryColor}
          />
          {spacing({ spacingSize: 8 })}
          <StyledRegularText
            as="p"
            text={tr('loginMessage')}
            fontSize={16}
            color={c.darkTextColor}
            maxLines={2}
          />
          {spacing({ spacingSize: 25 })}
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              background: c.whiteColor,
              borderRadius: 15,
              border: `1px solid ${c.primaryColor}`,
              minHeight: 52,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <CustomDropDownWithoutLabel
                items={codeItems}
                value={controller.countryCode}
                onChanged={controller.setCountryCode}
                showSearchField
                needBorder={false}
                needBackground={false}
                iconSize={14}
                ariaLabel="Country code"
                testId="country-code"
              />
            </div>
            <div style={{ flex: 3, minWidth: 0 }}>
              <CustomFormFieldWithLabel
                label=""
                ariaLabel={tr('enterYourPhoneNumber')}
                hint={tr('enterYourPhoneNumber')}
                controller={controller.phoneController}
                focusNode={controller.phoneFocusNode}
                keyboardType="number"
                autoComplete="tel-national"
                name="mobile_number"
                maxLength={10}
                needBorder={false}
                autofocus
                testId="phone-input"
              />
            </div>
          </div>
          {spacing({ spacingSize: 25 })}
          <div style={{ height: 50 }}>
            <CustomButton
              buttonText={tr('getOtp')}
              fontSize={18}
              onPressed={() => void controller.sendOtp()}
              testId="get-otp"
            />
          </div>
        </div>
        <TermsAndPrivacyLine />
      </main>
    );
  }),
);
