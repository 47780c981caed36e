/**
 * The number or name input dialog of the device settings screens. Confirm
 * hands the text to the caller and leaves the dialog open: the operation
 * closes it (by its handle) once it accepts the input.
 */
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { useRouteEntry } from '../../framework/route_context';
import { TextEditingController } from '../../framework/text_input';
import { tr } from '../../Controllers/language_controllers';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomFormFieldWithLabel, type KeyboardType } from '../../Widgets/custom_form_field';
import { DialogFrame } from '../dialog_frame';

export const MOBILE_PREFIX = '+91 ';
export const MOBILE_LENGTH = 10;

export interface DeviceNumberAlertBodyProps {
  label: string;
  initialValue: string;
  onSubmit: (text: string) => void;
  keyboardType: KeyboardType;
  isMobNumber: boolean;
}

export const DeviceNumberAlertBody = observer(function DeviceNumberAlertBody({
  label,
  initialValue,
  onSubmit,
  keyboardType,
  isMobNumber,
}: DeviceNumberAlertBodyProps) {
  const entry = useRouteEntry();
  const controller = useMemo(() => new TextEditingController(initialValue), [initialValue]);
  return (
    <DialogFrame style={{ alignItems: 'stretch', gap: 16, width: 'min(340px, calc(100vw - 48px))' }}>
      <div data-testid="number-alert" style={{ display: 'contents' }}>
        <CustomFormFieldWithLabel
          label={label}
          hint={tr('deviceNoDesc')}
          controller={controller}
          keyboardType={keyboardType}
          prefix={isMobNumber ? MOBILE_PREFIX : undefined}
          maxLength={isMobNumber ? MOBILE_LENGTH : undefined}
          autofocus
          name="device_number_alert"
          testId="number-alert-field"
        />
        <div style={{ display: 'flex', gap: 10 }}>
          <CustomButton
            buttonText={tr('cancel')}
            onPressed={() => {
              if (entry) appNavigator.remove(entry);
            }}
            needBorder
            buttonColor="#FFFFFF"
            textColor="#2FB95D"
            style={{ flex: 1, height: 45 }}
          />
          <CustomButton
            buttonText={tr('confirm')}
            onPressed={() => onSubmit(controller.text)}
            style={{ flex: 1, height: 45 }}
          />
        </div>
      </div>
    </DialogFrame>
  );
});

/** Opens the input dialog; numbers get the "+91 " prefix and at most 10 characters, names neither. */
export function showNumberAlert(
  label: string,
  initialValue: string,
  onSubmit: (text: string, dialog: RouteHandle | null) => void,
  {
    isMobNumber = true,
    keyboardType = 'number',
  }: { isMobNumber?: boolean; keyboardType?: KeyboardType } = {},
): RouteHandle {
  // The build runs when the dialog is drawn, after the handle is known.
  const handle: RouteHandle = appNavigator.showDialog({
    name: 'DeviceNumberAlert',
    build: () => (
      <DeviceNumberAlertBody
        label={label}
        initialValue={initialValue}
        onSubmit={(text) => onSubmit(text, handle)}
        keyboardType={keyboardType}
        isMobNumber={isMobNumber}
      />
    ),
  });
  return handle;
}
