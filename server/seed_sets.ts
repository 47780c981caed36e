/**
 * Named extra data sets a test can ask for (`POST /__test/seed {set}`), for
 * volumes the ordinary seed does not carry (thousands of FPOs, notifications…).
 * Route modules define their sets when they register; the route exists only in
 * test mode.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import { badRequest, readJson, reqText } from './http';

export type SeedSet = (ctx: ServerContext) => Record<string, unknown> | void;

const sets = new Map<string, SeedSet>();

export function defineSeedSet(name: string, load: SeedSet): void {
  sets.set(name, load);
}

export function registerSeedRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/seed', async (req) => {
    const name = reqText(readJson(req), 'set', { max: 100 });
    const load = sets.get(name);
    if (!load) throw badRequest(`Unknown seed set "${name}"; known: ${[...sets.keys()].join(', ')}.`);
    const details = ctx.db.transaction(() => load(ctx))();
    return { detail: `Seeded "${name}".`, ...(details ?? {}) };
  });
}
