import { useEffect, useRef } from 'react';
import { clock, type TimerId } from '../framework/clock';

/** Two taps closer than this make a double tap. */
export const DOUBLE_TAP_MS = 300;

/** Runs `single` after a lone tap and `double` for two quick taps (not the single then). */
export function useTaps(single: (() => void) | null, double: () => void) {
  const timer = useRef<TimerId | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
    },
    [],
  );
  return () => {
    if (timer.current !== null) {
      clock.clearTimeout(timer.current);
      timer.current = null;
      double();
      return;
    }
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      single?.();
    }, DOUBLE_TAP_MS);
  };
}
