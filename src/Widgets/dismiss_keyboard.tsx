import type { MouseEvent, ReactNode } from 'react';

/** Whatever takes a tap itself: a tap there must not close the keyboard. */
const INTERACTIVE =
  'input, textarea, select, button, a[href], label, [contenteditable], [role="button"], [tabindex]';

function isEditable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  return (
    element instanceof HTMLInputElement &&
    !['button', 'submit', 'reset', 'checkbox', 'radio'].includes(element.type)
  );
}

/** Closes the on-screen keyboard when a tap lands on nothing that handles it. */
export function DismissKeyboard({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target instanceof Element ? e.target : null;
    if (target?.closest(INTERACTIVE)) return;
    const focused = document.activeElement;
    if (isEditable(focused)) focused.blur();
  };
  return (
    <div style={{ display: 'contents' }} onClick={onClick}>
      {child ?? children}
    </div>
  );
}
