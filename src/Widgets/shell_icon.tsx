import type { CSSProperties } from 'react';

/** One SVG sprite holds the landing shell's and Home's icons (scripts/draw-shell-icons.ts). */
export const SHELL_SPRITE = '/assets/icons/shell_icons.svg';

/** The sprite's symbols, named by the asset paths the screens use. */
export const SHELL_ICONS: ReadonlySet<string> = new Set(
  [
    'bnb/home.png',
    'drawer/bazaarLogo.png',
    'drawer/farmDeviceIcon.png',
    'bnb/expense.png',
    'bnb/satellite.png',
    'bnb/community.png',
    'scanIcon.png',
    'notificationIcon.png',
    'personalIcon.png',
    'bnb/farm.png',
    'drawer/commodityIcon.png',
    'precaution.png',
    'mandiRateIcon.png',
    'calculatorIcon.png',
    'tutorials.png',
    'spray.png',
    'reportIcon.png',
    'bnb/practice.png',
    'locationIcon.png',
    'warning.png',
    'bug.png',
    'arrowRight.png',
    'windIcon.png',
    'rainIcon.png',
  ].map((name) => `assets/icons/${name}`),
);

/** The text colour the line icons are drawn in when nothing tints them. */
const DARK_TEXT = '#043A3A';

export interface ShellIconProps {
  /** The asset path, e.g. "assets/icons/bnb/home.png". */
  assetPath: string;
  width: number;
  height: number;
  /** Paints a line icon; coloured icons keep their own colours. */
  color?: string;
  /** Text for screen readers; decorative when absent. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** An icon of the shell's sprite. */
export function ShellIcon({ assetPath, width, height, color, label, className, style }: ShellIconProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      className={className}
      data-asset={assetPath}
      style={{ color: color ?? DARK_TEXT, flexShrink: 0, display: 'inline-block', ...style }}
    >
      <use href={`${SHELL_SPRITE}#${assetPath}`} />
    </svg>
  );
}
