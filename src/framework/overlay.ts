/**
 * Overlay entries float above every route (toasts). They are not routes: back
 * never touches them and they close by their own timer or handle.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { clock, type TimerId } from './clock';

export interface OverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
}

let nextId = 1;

export class Overlay {
  entries: OverlayEntry[] = [];
  private timers = new Map<number, TimerId>();

  constructor() {
    makeObservable(this, { entries: observableShallow, insert: action, remove: action, clear: action });
  }

  /** Shows an entry; with `durationMs` it removes itself after that time. */
  insert(build: () => ReactNode, durationMs?: number): number {
    const entry = { id: nextId++, build };
    this.entries.push(entry);
    if (durationMs !== undefined) {
      this.timers.set(
        entry.id,
        clock.setTimeout(() => this.remove(entry.id), durationMs),
      );
    }
    return entry.id;
  }

  remove(id: number): void {
    clock.clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    const i = this.entries.findIndex((e) => e.id === id);
    if (i >= 0) this.entries.splice(i, 1);
  }

  clear(): void {
    for (const id of this.timers.keys()) clock.clearTimeout(this.timers.get(id));
    this.timers.clear();
    this.entries.splice(0);
  }
}

export const appOverlay = new Overlay();
