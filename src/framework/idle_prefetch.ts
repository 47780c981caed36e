/**
 * Fetches the code of the screens a farmer is likely to open next while the
 * page has nothing else to do, so a tap finds its chunks already in. A few
 * at a time, each started in an idle moment; a failed fetch is left for the
 * tap itself to retry. Nothing is fetched when the farmer saves data.
 */
import { clock } from './clock';

export type ChunkLoad = () => Promise<unknown>;

export interface IdlePrefetchOptions {
  /** Loads running at once. */
  parallel?: number;
  /** The longest wait for an idle moment before a load starts anyway. */
  idleTimeoutMs?: number;
  /** The metered-data hint: true skips every load. */
  savesData?: () => boolean;
}

/** Starts the loads in order; returns the stop (the loads already started run on). */
export function prefetchWhenIdle(loads: readonly ChunkLoad[], options: IdlePrefetchOptions = {}): () => void {
  const { parallel = 2, idleTimeoutMs = 2000, savesData = () => false } = options;
  const queue = [...loads];
  const cancels = new Set<() => void>();
  let stopped = false;

  const next = (): void => {
    if (stopped || queue.length === 0) return;
    // Asked again before each load: the setting may change while the queue runs.
    if (savesData()) {
      queue.length = 0;
      return;
    }
    const load = queue.shift()!;
    const cancel = clock.whenIdle(() => {
      cancels.delete(cancel);
      if (stopped) return;
      let running: Promise<unknown>;
      try {
        running = load();
      } catch (e) {
        running = Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
      void running
        .catch((e: unknown) => console.debug('A chunk could not be fetched ahead', e))
        .finally(next);
    }, idleTimeoutMs);
    cancels.add(cancel);
  };

  for (let i = 0; i < Math.max(1, parallel); i++) next();
  return () => {
    stopped = true;
    for (const cancel of cancels) cancel();
    cancels.clear();
  };
}
