/** The bottom sheet the date and time fields open: a grab handle, the picker, an optional Save. */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import { colorsController } from '../Constants/globals';
import { customDecoration } from '../Constants/Styles/decorations';
import { withAlpha } from '../Controllers/colors_controller';
import { tr } from '../Controllers/language_controllers';
import { CustomButton } from './custom_button';

/** 0xB99FAFA4: the grey veil behind the picker sheets. */
export const PICKER_BARRIER_COLOR = 'rgba(159, 175, 164, 0.725)';

export const PickerSheetFrame = observer(function PickerSheetFrame({
  children,
  onSave,
  testId,
}: {
  children: ReactNode;
  onSave?: () => void;
  testId?: string;
}) {
  const c = colorsController();
  return (
    <div
      data-testid={testId}
      style={{
        ...customDecoration(),
        borderRadius: '20px 20px 0 0',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        aria-hidden
        style={{
          width: 100,
          height: 6,
          borderRadius: 100,
          background: withAlpha(c.greyTextColor, 0.4),
          margin: '15px auto 0',
        }}
      />
      {children}
      {onSave && (
        <div style={{ height: 45, padding: '0 15px' }}>
          <CustomButton onPressed={onSave} buttonText={tr('save')} testId="picker-save" />
        </div>
      )}
      <div aria-hidden style={{ height: 8 }} />
    </div>
  );
});

/** Opens a picker sheet; `build` gets the sheet's own close. */
export function showPickerSheet(name: string, build: (close: () => void) => ReactNode): RouteHandle {
  let handle: RouteHandle | null = null;
  const close = () => {
    appNavigator.remove(handle);
  };
  handle = appNavigator.showBottomSheet({
    name,
    barrierColor: PICKER_BARRIER_COLOR,
    build: () => (
      <div style={{ background: colorsController().backgroundColor, borderRadius: '20px 20px 0 0' }}>
        {build(close)}
      </div>
    ),
  });
  return handle;
}
