/*
 * Shows a searchable dropdown of FPOs with a submit button, and a link that opens the partner
 * enquiry. The controller owns the list, the selection and the membership flag; the screen turns
 * the list into options, sends each choice to changeSelectedFpo and sends the form with
 * submitFpoForm. Once isMember is true, the dropdown is disabled and the submit button is gone,
 * while the enquiry link stays.
 */
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { spacing } from '../../../Constants/spacings';
import { StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import { FpoProfileControllers } from '../../../Controllers/Fpo/fpo_profile_controllers';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { fpoPartnerMessageAlert } from '../../../Utils/Fpo/fpo_partner_message_alert';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomDropDown, CustomListItem } from '../../../Widgets/custom_drop_down_button';
import { VersionText } from '../profile_widgets';

/** The FPO the farmer belongs to (chosen once, then locked) and the partner enquiry. */
export const FpoProfileScreen = defineScreen(
  '/FpoProfileScreen',
  observer(function FpoProfileScreen() {
    const controller = useController(FpoProfileControllers);
    const c = colorsController();
    // Its identity decides when the options are rebuilt, because useMemo compares by reference.
    // Assigning a new array rebuilds them; pushing into the same array would not.
    const list = controller.fpoList;
    // Read outside the memo and listed as a dependency, so the placeholder option follows a change
    // in this text. In each later option, `second` is the label and `first` the value that
    // changeSelectedFpo receives.
    const select = tr('select');
    // Thousands of FPOs: the options are built once per list, not on every render.
    const items = useMemo(
      () => [new CustomListItem(select, ''), ...list.map((f) => new CustomListItem(f.second, f.first))],
      [list, select],
    );
    // isMember is read in three places that must agree: the data-member attribute, the dropdown's
    // isEnabled and the condition around the submit button.
    return (
      <>
        {customAppBar({ title: tr('fpoProfile') })}
        <main
          data-testid="fpo-profile"
          data-member={controller.isMember ? 'locked' : 'open'}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 15px' }}
        >
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {spacing({ spacingSize: 15 })}
            <CustomDropDown
              label={tr('selectFpo')}
              showSearchField
              isEnabled={!controller.isMember}
              items={items}
              value={controller.selectedFpo}
              onChanged={controller.changeSelectedFpo}
              testId="fpo-dropdown"
            />
            {spacing({ spacingSize: 15 })}
            {!controller.isMember && (
              <div style={{ height: 45 }}>
                <CustomButton
                  buttonText={tr('submit')}
                  onPressed={() => void controller.submitFpoForm()}
                  testId="fpo-submit"
                />
              </div>
            )}
            <div style={{ textAlign: 'center', marginTop: 8 }}>
              <button
                type="button"
                className="k-profile-linkbutton"
                onClick={() => fpoPartnerMessageAlert()}
                data-testid="become-partner"
              >
                <StyledRegularText
                  text={tr('becomePartner')}
                  fontSize={14}
                  fontWeight={400}
                  color={c.greyTextColor}
                />
              </button>
            </div>
          </div>
          {spacing({ spacingSize: 8 })}
          <VersionText />
        </main>
      </>
    );
  }),
);
