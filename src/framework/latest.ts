/**
 * "Latest request wins": each `run` supersedes the one before it. The earlier
 * task's signal is aborted and its answer, whenever it arrives, is reported as
 * stale, so a slow answer can never overwrite a newer one. The owner aborts it
 * when it closes (a controller's `onClose`), which makes every answer still in
 * flight stale as well.
 */
export const STALE: unique symbol = Symbol('stale');
export type Stale = typeof STALE;

export class LatestRequest {
  private generation = 0;
  private controller: AbortController | null = null;

  /** Runs `task` as the current request; resolves with STALE when superseded or aborted. */
  async run<T>(task: (signal: AbortSignal) => Promise<T>): Promise<T | Stale> {
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const generation = ++this.generation;
    try {
      const value = await task(controller.signal);
      return this.isCurrent(generation, controller) ? value : STALE;
    } catch (e) {
      if (!this.isCurrent(generation, controller)) return STALE;
      throw e;
    } finally {
      if (this.controller === controller && generation === this.generation) this.controller = null;
    }
  }

  /** True while a run is in flight and not superseded. */
  get busy(): boolean {
    return this.controller !== null;
  }

  /** Makes every run in flight stale (a new user, a closed owner). */
  abort(): void {
    this.generation++;
    this.controller?.abort();
    this.controller = null;
  }

  private isCurrent(generation: number, controller: AbortController): boolean {
    return generation === this.generation && !controller.signal.aborted;
  }
}

export function isStale<T>(value: T | Stale): value is Stale {
  return value === STALE;
}
