/*
 * Builds a modal question with a cancel and a confirm button and shows it through the app
 * navigator. The function at the end pushes the dialog and hands its route handle back to the
 * caller, while the component draws the body and fills in defaults for whatever the options leave
 * out. The two buttons are not symmetrical: the default cancel removes the dialog's own route
 * entry, but confirm calls the caller's callback and leaves the dialog open.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import { useRouteEntry } from '../framework/route_context';
import { colorsController } from '../Constants/globals';
import { spacing } from '../Constants/spacings';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import type { Color } from '../Controllers/colors_controller';
import { tr } from '../Controllers/language_controllers';
import { CustomButton } from '../Widgets/custom_button';
import { TintedAsset } from '../Widgets/custom_image_widget';

/**
 * Used only when `icon` is undefined, because it is a destructuring default; an empty string would
 * be passed on as it is.
 */
export const DEFAULT_CONFIRMATION_ICON = 'assets/icons/drawer/logoutIcon.png';

/**
 * Fields left out here get their defaults in the dialog body, not in `showConfirmationAlert`,
 * which passes the options on unchanged.
 */
export interface ConfirmationAlertOptions {
  /** Replaces the default cancel, which closes the dialog. */
  cancelTap?: () => void;
  /**
   * Undefined falls back to the translated `cancel` label; an empty string is kept, since the
   * fallback uses `??`.
   */
  cancelText?: string;
  confirmText?: string;
  /** Asset path of the picture at the top. */
  icon?: string;
  /** Tint of icon and title, fill of the confirm button. */
  primaryColor?: Color;
}

export interface ConfirmationAlertDataProps extends ConfirmationAlertOptions {
  title: string;
  message: string;
  /**
   * Has to close the dialog itself if it should go away, for example through the handle returned
   * by `showConfirmationAlert`.
   */
  onConfirm: () => void;
}

/** The confirmation dialog's body. */
export const ConfirmationAlertData = observer(function ConfirmationAlertData({
  title,
  message,
  icon = DEFAULT_CONFIRMATION_ICON,
  primaryColor,
  cancelTap,
  onConfirm,
  cancelText,
  confirmText,
}: ConfirmationAlertDataProps) {
  const c = colorsController();
  const entry = useRouteEntry();
  const tint = primaryColor ?? c.primaryColor;
  // Removes this dialog's own entry by identity instead of stepping back, so it does not depend on
  // what is on top. Without a route entry it does nothing.
  const close = () => {
    if (entry) appNavigator.remove(entry);
  };
  return (
    <div
      data-testid="confirmation-alert"
      style={{
        background: c.backgroundColor,
        borderRadius: 20,
        width: 'min(340px, calc(100vw - 48px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      {spacing({ spacingSize: 15 })}
      <TintedAsset assetPath={icon} width={30} height={30} color={tint} />
      {spacing({ spacingSize: 8 })}
      <StyledHeadingText
        as="h2"
        title={title}
        fontSize={22}
        fontWeight={800}
        color={tint}
        textAlign="center"
        style={{ padding: '0 15px' }}
      />
      <StyledRegularText
        as="p"
        text={message}
        fontSize={12}
        fontWeight={400}
        color={c.greyTextColor}
        textAlign="center"
        style={{ padding: '0 15px' }}
      />
      {spacing({ spacingSize: 15 })}
      <div style={{ display: 'flex', gap: 10, height: 40, alignSelf: 'stretch', padding: '0 15px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomButton
            onPressed={cancelTap ?? close}
            buttonText={cancelText ?? tr('cancel')}
            buttonColor={c.greyTextColor}
            textColor={c.whiteColor}
            borderRadius={15}
            fontSize={16}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomButton
            onPressed={onConfirm}
            buttonText={confirmText ?? tr('confirm')}
            buttonColor={tint}
            textColor={c.whiteColor}
            borderRadius={15}
            fontSize={16}
          />
        </div>
      </div>
      {spacing({ spacingSize: 15 })}
    </div>
  );
});

/**
 * Asks the user to confirm. Confirm only runs `onConfirm`, which closes the
 * dialog itself when it should (with the returned handle); back and a tap
 * outside close it without running anything.
 */
export function showConfirmationAlert(
  onConfirm: () => void,
  message: string,
  title: string,
  options: ConfirmationAlertOptions = {},
): RouteHandle {
  return appNavigator.showDialog({
    name: 'ConfirmationAlert',
    dismissible: true,
    // The options are spread last, but their type has no title, message or `onConfirm`, so
    // type-checked callers cannot replace those three.
    build: () => <ConfirmationAlertData title={title} message={message} onConfirm={onConfirm} {...options} />,
  });
}
