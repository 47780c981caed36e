import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle } from './idle_prefetch';

/** A load that stays pending until the test settles it. */
function pendingLoad() {
  let settle!: (ok: boolean) => void;
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error('chunk missing')));
      }),
  );
  return { load, settle: (ok: boolean) => settle(ok) };
}

const flush = async () => {
  await vi.advanceTimersByTimeAsync(100);
};

describe('prefetchWhenIdle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs at most the given number at once, in order, and goes on past a failed load', async () => {
    const loads = [pendingLoad(), pendingLoad(), pendingLoad(), pendingLoad()];
    prefetchWhenIdle(
      loads.map((l) => l.load),
      { parallel: 2 },
    );
    await flush();
    expect(loads.map((l) => l.load.mock.calls.length)).toEqual([1, 1, 0, 0]);
    loads[0].settle(false);
    await flush();
    expect(loads.map((l) => l.load.mock.calls.length)).toEqual([1, 1, 1, 0]);
    loads[1].settle(true);
    await flush();
    expect(loads.map((l) => l.load.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it('keeps going when a load throws before it returns a promise', async () => {
    const second = vi.fn(() => Promise.resolve());
    prefetchWhenIdle(
      [
        () => {
          throw new Error('no loader');
        },
        second,
      ],
      { parallel: 1 },
    );
    await flush();
    await flush();
    expect(second).toHaveBeenCalledOnce();
  });

  it.each([
    ['from the start', true, [0, 0]],
    ['once the farmer turns it on', false, [1, 0]],
  ])('fetches nothing on the data-saving hint, %s', async (_when, atStart, calls) => {
    let saving = atStart;
    const first = pendingLoad();
    const second = pendingLoad();
    prefetchWhenIdle([first.load, second.load], { parallel: 1, savesData: () => saving });
    await flush();
    saving = true;
    if (first.load.mock.calls.length) first.settle(true);
    await flush();
    expect([first.load.mock.calls.length, second.load.mock.calls.length]).toEqual(calls);
  });

  it('starts nothing more once stopped', async () => {
    const first = pendingLoad();
    const second = pendingLoad();
    const stop = prefetchWhenIdle([first.load, second.load], { parallel: 1 });
    stop();
    await flush();
    expect(first.load).not.toHaveBeenCalled();
    expect(second.load).not.toHaveBeenCalled();
  });
});
