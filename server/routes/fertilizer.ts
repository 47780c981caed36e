/*
 * Answers two signed-in reads by pairing the `npk_crops` table with the crop list from the seed
 * module. The first lists the table's crops by position, with names in the caller's language. The
 * second takes one of the ids handed out by the first, finds its crop in `CROPS`, and only then
 * reads the row by crop key. That second answer is JSON text built by hand, because
 * `JSON.stringify` would print 120.0 as 120.
 */
import type { FastifyReply } from 'fastify';
import { ownUserQuery, requireUser } from '../auth';
import type { RouteModule } from '../context';
import { absoluteUrl, langOf, queryParam } from '../http';
import { CROPS, cropByKey, cropId } from '../seed';
import { seedFertilizer } from '../seed/fertilizer';

/**
 * The fertilizer calculator's data under `/app/`: the crops it offers and each
 * crop's N, P, K need per hectare.
 */

const SCHEMA = `
CREATE TABLE IF NOT EXISTS npk_crops (
  crop_key TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  image TEXT NOT NULL,
  n REAL,
  p REAL,
  k REAL
);
`;

interface NpkRow {
  crop_key: string;
  position: number;
  image: string;
  /**
   * Null marks a crop without a known need, and one null among the three makes `/app/npk` answer
   * an empty list.
   */
  n: number | null;
  p: number | null;
  k: number | null;
}

/** A real as the back end writes it: always with a decimal point (120.0). */
function decimal(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}

export const fertilizerRoutes: RouteModule = {
  name: 'fertilizer',
  schema: SCHEMA,
  seed: seedFertilizer,
  register(app, ctx) {
    const { db } = ctx;
    const rows = () => db.prepare<[], NpkRow>('SELECT * FROM npk_crops ORDER BY position').all();

    app.get('/app/npk-commodity-master', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user, 'user_id');
      const lang = langOf(req);
      return rows().flatMap((row) => {
        const crop = cropByKey(row.crop_key);
        // Rows whose key has no known crop are dropped from the list.
        if (!crop) return [];
        return [
          {
            id: cropId(crop.key),
            image: absoluteUrl(req, row.image),
            name: crop.name[lang],
            type: crop.type,
            user_commodity: false,
          },
        ];
      });
    });

    app.get('/app/npk', async (req, reply) => {
      requireUser(ctx, req);
      const id = queryParam(req, 'commodity') ?? '';
      const crop = id === '' ? undefined : CROPS.find((c) => cropId(c.key) === id);
      const row = crop
        ? db.prepare<[string], NpkRow>('SELECT * FROM npk_crops WHERE crop_key = ?').get(crop.key)
        : undefined;
      // A missing id, an unknown crop and incomplete figures all give an empty list with status
      // 200.
      if (!crop || !row || row.n === null || row.p === null || row.k === null)
        return sendJsonText(reply, '[]');
      return sendJsonText(
        reply,
        `[{"commodity":${JSON.stringify(id)},"n":${decimal(row.n)},"p":${decimal(row.p)},"k":${decimal(row.k)}}]`,
      );
    });
  },
};
