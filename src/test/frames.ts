import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Frames the test runs itself, for the describe block (or file) it is called
 * in: `requestAnimationFrame` queues, and `nextFrame` runs what was due, inside
 * `act`. `after` runs in the same `act`, for what a frame's callbacks queued
 * to follow its paint (fake timers, say).
 */
export function fakeFrames() {
  let due = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  beforeEach(() => {
    due = new Map();
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
      due.set(++lastId, f);
      return lastId;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => void due.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());
  return {
    nextFrame(after?: () => void): void {
      act(() => {
        const now = [...due.values()];
        due = new Map();
        now.forEach((f) => f(0));
        after?.();
      });
    },
    /** How many callbacks wait for the next frame. */
    queued: (): number => due.size,
  };
}
