import type { CSSProperties, ReactNode } from 'react';

export interface CustomPaddingWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  /** CSS padding; 15 left and right, nothing above and below by default. */
  padding?: CSSProperties['padding'];
  /** Web only: layout of the padded box in its parent. */
  style?: CSSProperties;
}

/** The standard side padding of screen content. */
export function CustomPaddingWidget({
  child,
  children,
  padding = '0 15px',
  style,
}: CustomPaddingWidgetProps) {
  return <div style={{ ...style, padding }}>{child ?? children}</div>;
}
