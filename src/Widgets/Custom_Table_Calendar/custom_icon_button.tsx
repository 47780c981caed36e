import type { ReactNode } from 'react';

export interface CustomIconButtonProps {
  icon: ReactNode;
  onTap: () => void;
  /** The accessible name: a chevron alone says nothing to a screen reader. */
  label: string;
  /** Left and right. */
  margin?: number;
  padding?: number;
  testId?: string;
}

/** A round tap target around an icon. */
export function CustomIconButton({
  icon,
  onTap,
  label,
  margin = 8,
  padding = 12,
  testId,
}: CustomIconButtonProps) {
  return (
    <button
      type="button"
      className="k-cal-icon-button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ margin: `0 ${margin}px`, padding }}
    >
      {icon}
    </button>
  );
}
