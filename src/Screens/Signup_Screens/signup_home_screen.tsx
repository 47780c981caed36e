/*
 * Collects first name, last name, kind of user and referral code for a new account, then hands
 * over to the controller's `signup`. The inputs are bound straight to controller members, so that
 * call takes nothing from this component. The one object created here is the focus node that links
 * the two name fields. Someone who already has an account goes back through the navigator to the
 * login screen.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../framework/navigator';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { FocusNode } from '../../framework/text_input';
import { colorsController } from '../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { spacing } from '../../Constants/spacings';
import { tr } from '../../Controllers/language_controllers';
import { LoginControllers } from '../../Controllers/login_controllers';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomFormFieldWithLabel } from '../../Widgets/custom_form_field';
import { CustomDropDown, CustomListItem } from '../../Widgets/custom_drop_down_button';
import { CustomTopLogo } from '../../Widgets/custom_top_logo';
import { LoginHomeScreen, TermsAndPrivacyLine } from '../Login_Screens/login_home_screen';
import '../Login_Screens/login_screens.css';

/** A number the back end does not know: names, kind of user and an optional referral code. */
export const SignupHomeScreen = defineScreen(
  '/SignupHomeScreen',
  observer(function SignupHomeScreen() {
    // The typed text, the chosen user type and the signup action all come from this controller, so
    // a field added to the form needs a matching member there.
    const controller = useController(LoginControllers);
    const c = colorsController();
    // The function passed to `useState` runs on the first render alone, so the same node lasts as
    // long as the screen is mounted. Both name fields need that one node: the first name gets it
    // as `nextFocus`, the last name as its own `focusNode`. A node built directly in the render
    // body would be replaced on each render. The setter is left out because the node is not
    // replaced.
    const [lastNameFocus] = useState(() => new FocusNode());
    // Labels are translated while values stay fixed, so the controller's `userType` does not
    // depend on the language: the item labelled by the key `fPO` has the value `fpo`. The list is
    // rebuilt on each render, so its labels come from the current `tr` results. Unlike the lists
    // on the profile screen, it has no "select" entry.
    const userTypes = [
      new CustomListItem(tr('farmer'), 'farmer'),
      new CustomListItem(tr('fPO'), 'fpo'),
      new CustomListItem(tr('fPC'), 'fpc'),
      new CustomListItem(tr('other'), 'other'),
    ];
    // `setUserType` and `signup` are passed as bare references, so they must work without being
    // called on the controller object. The button's wrapper has `flexShrink: 0` because a column
    // with too little height could otherwise squeeze its 50 pixels. The empty block near the end
    // takes up spare height and pushes the terms line to the bottom; on a short screen it keeps 25
    // pixels and the page scrolls.
    return (
      <main
        data-testid="signup-home"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding:
            'calc(env(safe-area-inset-top, 0px) + 25px) 20px calc(env(safe-area-inset-bottom, 0px) + 20px)',
        }}
      >
        <CustomTopLogo />
        {spacing({ spacingSize: 25 })}
        <StyledHeadingText as="h1" title={tr('signup')} fontWeight={800} color={c.primaryColor} />
        {spacing({ spacingSize: 6 })}
        <StyledRegularText
          as="p"
          text={tr('signupMessage')}
          fontSize={16}
          color={c.darkTextColor}
          maxLines={2}
        />
        {spacing({ spacingSize: 20 })}
        <CustomFormFieldWithLabel
          label={tr('firstName')}
          hint={tr('enterYourFirstName')}
          controller={controller.firstNameController}
          keyboardType="name"
          autoComplete="given-name"
          isRequired
          autofocus
          nextFocus={lastNameFocus}
          testId="first-name"
        />
        {spacing({ spacingSize: 15 })}
        <CustomFormFieldWithLabel
          label={tr('lastName')}
          hint={tr('enterYourLastName')}
          controller={controller.lastNameController}
          focusNode={lastNameFocus}
          keyboardType="name"
          autoComplete="family-name"
          isRequired
          testId="last-name"
        />
        {spacing({ spacingSize: 15 })}
        <CustomDropDown
          label={tr('selectType')}
          items={userTypes}
          value={controller.userType}
          onChanged={controller.setUserType}
          testId="user-type"
        />
        {spacing({ spacingSize: 15 })}
        <StyledRegularText as="p" text={`*${tr('referralCodeDesc')}*`} fontSize={12} color={c.redColor} />
        {spacing({ spacingSize: 8 })}
        <CustomFormFieldWithLabel
          label={tr('referralCode')}
          hint="XYZABC"
          controller={controller.referralCodeController}
          keyboardType="text"
          maxLength={6}
          testId="referral-code"
        />
        {spacing({ spacingSize: 25 })}
        <div style={{ height: 50, flexShrink: 0 }}>
          <CustomButton
            buttonText={tr('signup')}
            fontSize={18}
            onPressed={controller.signup}
            testId="signup"
          />
        </div>
        {spacing({ spacingSize: 15 })}
        <p style={{ margin: 0, textAlign: 'center' }}>
          <StyledRegularText text={`${tr('alreadyHaveAnAccount')} `} fontSize={14} color={c.darkTextColor} />
          <button
            type="button"
            className="k-link-text"
            onClick={() => appNavigator.popUntil(LoginHomeScreen.routeName)}
            data-testid="back-to-login"
          >
            <StyledRegularText
              text={tr('login')}
              fontSize={14}
              color={c.primaryColor}
              decoration="underline"
            />
          </button>
        </p>
        <div style={{ flex: 1, minHeight: 25 }} />
        <TermsAndPrivacyLine />
      </main>
    );
  }),
);
