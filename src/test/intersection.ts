import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * The page's `IntersectionObserver`, for the describe block (or file) it is
 * called in: the test plays the entries itself. `seen(inView, height)` reports
 * every box being watched, inside `act`; `watched` is what is watched now, and
 * `observers()` how many observers were made since the test began.
 */
export function fakeIntersection() {
  let notify: ((entries: Partial<IntersectionObserverEntry>[]) => void) | null = null;
  const watched = new Set<Element>();
  let made = 0;
  class FakeObserver {
    constructor(cb: (entries: Partial<IntersectionObserverEntry>[]) => void) {
      notify = cb;
      made++;
    }
    observe(el: Element) {
      watched.add(el);
    }
    unobserve(el: Element) {
      watched.delete(el);
    }
    disconnect() {
      watched.clear();
    }
  }
  beforeEach(() => {
    watched.clear();
    notify = null;
    made = 0;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());
  return {
    watched,
    observers: (): number => made,
    seen(isIntersecting: boolean, height = 0): void {
      act(() =>
        notify?.(
          [...watched].map((target) => ({
            target,
            isIntersecting,
            boundingClientRect: { height } as DOMRectReadOnly,
          })),
        ),
      );
    },
  };
}
