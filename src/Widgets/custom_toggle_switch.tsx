import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { withAlpha } from '../Controllers/colors_controller';
import './custom_toggle_switch.css';

export interface CustomToggleSwitchProps {
  /** The state shown; the switch never changes it by itself. */
  value: boolean;
  isEnabled?: boolean;
  /** The same, under the name some screens use. */
  enabled?: boolean;
  onChanged: (value: boolean) => void;
  /** The accessible name (what the switch turns on and off). */
  label?: string;
  /** Web only: the id of the visible text that names the switch. */
  labelledBy?: string;
  testId?: string;
}

/** An on/off switch whose state belongs to its owner. */
export const CustomToggleSwitch = observer(function CustomToggleSwitch({
  value,
  isEnabled,
  enabled,
  onChanged,
  label,
  labelledBy,
  testId,
}: CustomToggleSwitchProps) {
  const c = colorsController();
  const on = isEnabled ?? enabled ?? true;
  return (
    <button
      type="button"
      role="switch"
      className="k-switch"
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      disabled={!on}
      data-testid={testId}
      onClick={on ? () => onChanged(!value) : undefined}
      style={{ color: c.primaryColor }}
    >
      <span
        className="k-switch-track"
        style={{ background: value ? c.primaryColor : withAlpha(c.greyTextColor, 0.6) }}
      />
      <span className="k-switch-thumb" style={{ background: c.backgroundColor }} />
    </button>
  );
});
