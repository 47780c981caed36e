import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import type { FocusNode } from '../framework/text_input';

/** The closed look of the date and time fields: the value at the start, an icon at the end. */
export const PickerFieldBox = observer(function PickerFieldBox({
  text,
  icon,
  fill,
  outline,
  onTap,
  enabled,
  focusNode,
  ariaLabel,
  testId,
}: {
  text: string;
  icon: ReactNode;
  fill: string;
  outline: string;
  onTap: () => void;
  enabled: boolean;
  focusNode?: FocusNode;
  ariaLabel?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      ref={(el) => {
        focusNode?.attach(el);
      }}
      onFocus={() => focusNode?.setHasFocus(true)}
      onBlur={() => focusNode?.setHasFocus(false)}
      aria-label={ariaLabel}
      aria-disabled={!enabled || undefined}
      aria-haspopup="dialog"
      data-testid={testId}
      onClick={() => {
        if (enabled) onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        boxSizing: 'border-box',
        padding: '12px 8px',
        borderRadius: 15,
        background: fill,
        border: `1px solid ${outline}`,
        cursor: enabled ? 'pointer' : 'default',
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      <StyledRegularText
        text={text}
        fontSize={14}
        fontWeight={400}
        color="#043A3A"
        maxLines={1}
        style={{ flex: 1, minWidth: 0 }}
      />
      {icon}
    </button>
  );
});

export function TimerGlyph({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill={color}
        d="M15 1H9v2h6zm-4 13h2V8h-2zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.96 8.96 0 0 0 12 4a9 9 0 1 0 9 9c0-2.12-.74-4.07-1.97-5.61M12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7"
      />
    </svg>
  );
}
