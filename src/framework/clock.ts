/**
 * The one clock every timer of the app goes through. It looks the global timer
 * functions up at call time, so Vitest's fake timers and Playwright's clock,
 * installed after this module loaded, still drive every timer.
 */
export type TimerId = ReturnType<typeof globalThis.setTimeout>;

export const clock = {
  now(): number {
    return Date.now();
  },
  setTimeout(fn: () => void, ms: number): TimerId {
    return globalThis.setTimeout(fn, ms);
  },
  clearTimeout(id: TimerId | null | undefined): void {
    if (id != null) globalThis.clearTimeout(id);
  },
  setInterval(fn: () => void, ms: number): TimerId {
    return globalThis.setInterval(fn, ms);
  },
  clearInterval(id: TimerId | null | undefined): void {
    if (id != null) globalThis.clearInterval(id);
  },
  /**
   * Runs `fn` when the page has a free moment (at the latest after `timeoutMs`);
   * a timer where the browser has no idle callbacks. Returns the cancel.
   */
  whenIdle(fn: () => void, timeoutMs: number): () => void {
    const idle = globalThis.requestIdleCallback;
    if (typeof idle === 'function') {
      const id = idle(() => fn(), { timeout: timeoutMs });
      return () => globalThis.cancelIdleCallback(id);
    }
    const id = globalThis.setTimeout(fn, Math.min(timeoutMs, 50));
    return () => globalThis.clearTimeout(id);
  },
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
  },
};
