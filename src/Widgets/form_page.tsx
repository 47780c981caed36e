/**
 * The pieces the farm and crop forms are built from: the scrolling form page,
 * the row of toggle chips for a many-of choice, and the delete link under the
 * submit button with the red confirmation it asks first.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { RouteHandle } from '../framework/navigator';
import { colorsController } from '../Constants/globals';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { tr } from '../Controllers/language_controllers';
import { showConfirmationAlert } from '../Utils/confirmation_alert';
import { CustomLabelText } from './custom_label_text';

const FORM_STYLE: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: '8px 15px 30px',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
};

/** A form that scrolls under the app bar; Enter in a field never submits it. */
export function FormPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <form data-testid={testId} onSubmit={(e) => e.preventDefault()} style={FORM_STYLE}>
      {children}
    </form>
  );
}

export interface ToggleChipOption {
  name: string;
  value: string;
}

export interface ToggleChipGroupProps {
  label: string;
  isRequired: boolean;
  options: readonly ToggleChipOption[];
  selected: readonly string[];
  onToggle: (value: string) => void;
  /** The box around the chips. */
  groupStyle: CSSProperties;
  /** How a chip looks, chosen or not. */
  chipStyle: (selected: boolean) => CSSProperties;
}

/** A labelled row of chips, each one pressed or not, any number at a time. */
export const ToggleChipGroup = observer(function ToggleChipGroup({
  label,
  isRequired,
  options,
  selected,
  onToggle,
  groupStyle,
  chipStyle,
}: ToggleChipGroupProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CustomLabelText labelText={label} isRequired={isRequired} />
      <div role="group" aria-label={label} style={groupStyle}>
        {options.map((option) => {
          const on = selected.includes(option.value);
          return (
            <button
              key={option.value}
              type="button"
              aria-pressed={on}
              onClick={() => onToggle(option.value)}
              style={{ borderRadius: 20, padding: '8px 14px', fontSize: 14, ...chipStyle(on) }}
            >
              {option.name}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** Asks before deleting; `onConfirm` gets the dialog so it can close it when done. */
export function confirmDelete(onConfirm: (dialog: RouteHandle) => void): void {
  const dialog: RouteHandle = showConfirmationAlert(
    () => onConfirm(dialog),
    tr('areYouSureToDelete'),
    tr('delete'),
    { icon: 'assets/icons/deleteIcon.png', primaryColor: colorsController().redColor },
  );
}

/** The small red "delete" link under a form's submit button. */
export const FormDeleteButton = observer(function FormDeleteButton({ onPressed }: { onPressed: () => void }) {
  const c = colorsController();
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        border: 0,
        background: 'transparent',
        padding: 8,
      }}
    >
      <img src="/assets/icons/deleteIcon.png" alt="" width={16} height={16} />
      <StyledRegularText text={tr('delete')} fontSize={12} fontWeight={400} color={c.redColor} />
    </button>
  );
});
