import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { circularContainerDecoration } from '../Constants/Styles/decorations';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import type { Color } from '../Controllers/colors_controller';
import './custom_button.css';

export interface CustomButtonProps {
  onPressed: () => void;
  /** The caption, used when no `child` is given. */
  buttonText?: string;
  /** Shown instead of the caption. */
  child?: ReactNode;
  fontSize?: number;
  textColor?: Color;
  buttonColor?: Color;
  borderRadius?: number;
  needBorder?: boolean;
  /** Only drawn with `needBorder`. */
  borderColor?: Color;
  /** Web only: the accessible name when the content is not text (an icon child). */
  ariaLabel?: string;
  /** Web only: "submit" inside a form; "button" otherwise. */
  type?: 'button' | 'submit';
  /** Web only: placement in the parent (margins, flex); the button fills the box it is given. */
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/** The app's flat button. It fills the box its parent gives it. */
export const CustomButton = observer(function CustomButton({
  onPressed,
  buttonText = '',
  child,
  fontSize = 16,
  textColor,
  buttonColor,
  borderRadius = 15,
  needBorder = false,
  borderColor,
  ariaLabel,
  type = 'button',
  style,
  className,
  testId,
}: CustomButtonProps) {
  const c = colorsController();
  return (
    <button
      type={type}
      className={className ? `k-button ${className}` : 'k-button'}
      data-testid={testId}
      aria-label={ariaLabel}
      onClick={() => onPressed()}
      style={{
        background: buttonColor ?? c.primaryColor,
        borderRadius,
        border: needBorder ? `1px solid ${borderColor ?? c.primaryColor}` : 'none',
        ...style,
      }}
    >
      {child !== undefined && child !== null ? (
        child
      ) : (
        <StyledRegularText
          text={buttonText}
          fontSize={fontSize}
          fontWeight={600}
          color={textColor ?? c.whiteColor}
          maxLines={1}
          textAlign="center"
        />
      )}
    </button>
  );
});

export interface CustomCircleIconButtonProps {
  /** The glyph, drawn at size 40 in the primary colour (an SVG using currentColor takes the tint). */
  icon: ReactNode;
  onTap?: () => void;
  /** The same action under the name some screens use. */
  onPressed?: () => void;
  /** The accessible name: the icon alone says nothing to a screen reader. */
  label?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A white round button with a soft shadow and a centred icon; it fills its parent's box. */
export const CustomCircleIconButton = observer(function CustomCircleIconButton({
  icon,
  onTap,
  onPressed,
  label,
  style,
  testId,
}: CustomCircleIconButtonProps) {
  const c = colorsController();
  return (
    <button
      type="button"
      className="k-circle-button"
      aria-label={label}
      data-testid={testId}
      onClick={() => (onTap ?? onPressed)?.()}
      style={{ ...circularContainerDecoration(), color: c.primaryColor, fontSize: 40, ...style }}
    >
      <span aria-hidden style={{ display: 'grid', placeItems: 'center', width: 40, height: 40 }}>
        {icon}
      </span>
    </button>
  );
});
