import type { ReactElement } from 'react';

/** A vertical gap. */
export function spacing({ spacingSize = 8 }: { spacingSize?: number } = {}): ReactElement {
  return <div aria-hidden style={{ height: spacingSize, flexShrink: 0 }} />;
}

/** A horizontal gap. */
export function gap({ gapSize = 8 }: { gapSize?: number } = {}): ReactElement {
  return <div aria-hidden style={{ width: gapSize, flexShrink: 0 }} />;
}
