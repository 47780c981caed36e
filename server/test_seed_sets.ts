/**
 * Named extra data sets that tests and benchmarks load on demand through
 * `POST /__test/seed {set}` (test mode only): data too large for the ordinary
 * seed, such as a book of thousands of entries. A family registers its sets
 * when its routes are registered.
 */
import type { ServerContext } from './context';

export type SeedSet = (ctx: ServerContext) => Record<string, unknown>;

const sets = new Map<string, SeedSet>();

export function registerSeedSet(name: string, set: SeedSet): void {
  sets.set(name, set);
}

export function seedSet(name: string): SeedSet | undefined {
  return sets.get(name);
}

export function seedSetNames(): string[] {
  return [...sets.keys()];
}
