/*
 * Shows the partner enquiry as a dialog whose text and submission both belong to the FPO profile
 * controller. The opener creates the dialog, passes the body a callback for its close icon and
 * hands the dialog's handle to the controller. The body binds the message field to the controller
 * and sends Save to it, so the view holds no form state of its own.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { colorsController } from '../../Constants/globals';
import { spacing } from '../../Constants/spacings';
import { StyledHeadingText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { FpoProfileControllers } from '../../Controllers/Fpo/fpo_profile_controllers';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomFormFieldWithLabel } from '../../Widgets/custom_form_field';
import { assetUrl } from '../../Widgets/custom_loading_image';

/** The partner enquiry: a message and Save. The typed text stays in the controller when the dialog is closed. */
export const FpoPartnerMessageAlertBody = observer(function FpoPartnerMessageAlertBody({
  close,
}: {
  /**
   * Used by the icon alone. Save does not call it, so a submission leaves the dialog open unless
   * the controller removes it.
   */
  close: () => void;
}) {
  // Looked up by class, as in the opener below, so the controller needs no prop.
  const controller = registry.put(FpoProfileControllers);
  const c = colorsController();
  return (
    <div
      role="dialog"
      aria-label={tr('anyMessage')}
      data-testid="fpo-partner-dialog"
      style={{
        background: c.whiteColor,
        borderRadius: 20,
        // The screen less the 15 px the dialog's barrier keeps at each side.
        width: 'min(calc(100vw - 30px), 480px)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '15px 15px 8px' }}>
        <StyledHeadingText
          title={tr('anyMessage')}
          fontSize={14}
          fontWeight={800}
          color={c.darkTextColor}
          style={{ flex: 1 }}
        />
        <button
          type="button"
          aria-label="Close"
          onClick={close}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', lineHeight: 0 }}
        >
          <img src={assetUrl('assets/icons/closeIcon.png')} alt="" height={25} />
        </button>
      </div>
      <hr style={{ border: 'none', borderTop: `1px solid ${c.greyTextColor}`, margin: 0 }} />
      {spacing({ spacingSize: 8 })}
      <div style={{ padding: '0 15px' }}>
        <CustomFormFieldWithLabel
          label=""
          ariaLabel={tr('anyMessage')}
          hint={tr('anyMessage')}
          keyboardType="name"
          isMultiline
          minLines={4}
          autofocus
          controller={controller.messageController}
          testId="fpo-message"
        />
      </div>
      {spacing({ spacingSize: 20 })}
      <div style={{ height: 45, padding: '0 15px' }}>
        <CustomButton
          buttonText={tr('save')}
          onPressed={() => void controller.submitMessageForm()}
          testId="fpo-save"
        />
      </div>
      {spacing({ spacingSize: 15 })}
    </div>
  );
});

/** Opens the partner dialog over the FPO screen; a tap outside or its icon closes it. */
export function fpoPartnerMessageAlert(): RouteHandle {
  const controller = registry.put(FpoProfileControllers);
  // Starts as null because `close` has to exist before `showDialog` can return a handle. The
  // closure reads the variable when it is called, not when it is created, so a later tap on the
  // icon finds the assigned handle. Making a constant copy of it beforehand would leave the icon
  // with null.
  let handle: RouteHandle | null = null;
  const close = () => appNavigator.remove(handle);
  handle = appNavigator.showDialog({
    name: 'FpoPartnerMessageAlert',
    dismissible: true,
    label: tr('anyMessage'),
    build: () => <FpoPartnerMessageAlertBody close={close} />,
  });
  // Must come after the dialog is opened, when the handle exists. Save passes no handle to
  // `submitMessageForm`, so this call is what tells the controller which dialog belongs to the
  // message.
  controller.setMessageDialog(handle);
  return handle;
}
