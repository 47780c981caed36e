/**
 * The bottom sheet of the time fields: a grab handle, one wheel per unit
 * (hours 0–23, minutes and seconds 0–59) and Save, which closes the sheet
 * first and then hands over the picked value.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import { tr } from '../Controllers/language_controllers';
import { CustomButton } from './custom_button';

const SHEET_BARRIER = 'rgba(159, 175, 164, 0.725)';
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const HOURS = range(24);
const SIXTY = range(60);

export interface WheelValue {
  hours: number;
  minutes: number;
  seconds: number;
}

const Wheel = ({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: number;
  options: readonly number[];
  onChange: (v: number) => void;
}) => (
  <label style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, fontSize: 12 }}>
    {label}
    <select
      aria-label={label}
      value={value}
      onChange={(e) => onChange(Number(e.target.value))}
      size={5}
      style={{ fontSize: 18, width: 72, textAlign: 'center', borderRadius: 10, border: '1px solid #E0E0E0' }}
    >
      {options.map((n) => (
        <option key={n} value={n}>
          {String(n).padStart(2, '0')}
        </option>
      ))}
    </select>
  </label>
);

const Sheet = observer(function Sheet({
  initial,
  withSeconds,
  onSave,
}: {
  initial: WheelValue;
  withSeconds: boolean;
  onSave: (v: WheelValue) => void;
}) {
  const [v, setV] = useState(initial);
  return (
    <div
      data-testid="time-picker-sheet"
      style={{
        background: '#FBFBFB',
        borderRadius: '20px 20px 0 0',
        padding: '15px 15px 8px',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div
        style={{
          width: 100,
          height: 6,
          borderRadius: 100,
          background: 'rgba(159,175,164,0.4)',
          alignSelf: 'center',
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
        <Wheel
          label="HH"
          value={Math.min(v.hours, 23)}
          options={HOURS}
          onChange={(hours) => setV({ ...v, hours })}
        />
        <Wheel label="MM" value={v.minutes} options={SIXTY} onChange={(minutes) => setV({ ...v, minutes })} />
        {withSeconds && (
          <Wheel
            label="SS"
            value={v.seconds}
            options={SIXTY}
            onChange={(seconds) => setV({ ...v, seconds })}
          />
        )}
      </div>
      <CustomButton
        buttonText={tr('save')}
        onPressed={() => onSave(v)}
        style={{ height: 45 }}
        testId="time-picker-save"
      />
    </div>
  );
});

export function openTimePickerSheet(
  initial: WheelValue,
  withSeconds: boolean,
  onPicked: (v: WheelValue) => void,
): RouteHandle {
  const handle: RouteHandle = appNavigator.showBottomSheet({
    name: 'TimePickerSheet',
    barrierColor: SHEET_BARRIER,
    build: () => (
      <Sheet
        initial={initial}
        withSeconds={withSeconds}
        onSave={(v) => {
          appNavigator.remove(handle);
          onPicked(v);
        }}
      />
    ),
  });
  return handle;
}
