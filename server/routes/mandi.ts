/** Mandi prices: the crops traded in a district and the market entries of one crop. */
import type { RouteModule, ServerContext } from '../context';
import { ownUserQuery, requireUser } from '../auth';
import { pickLang, type Lang } from '../db';
import { absoluteUrl, langOf, queryParam, reqQuery } from '../http';
import { seedManyMandiCrops, seedMandi } from '../seed/mandi';
import { defineSeedSet } from '../seed_sets';

interface MandiCropRow {
  id: string;
  commodity_id: string | null;
  name_json: string;
  type_json: string;
  image: string | null;
}
interface RateRow {
  district_pos: number;
  city: string | null;
  variant: string | null;
  date: string | null;
  min_price_json: string;
  max_price_json: string;
}

/** The position of a district named in any language; -1 when unknown, null when none is asked for. */
function districtPos(ctx: ServerContext, name: string, lang: Lang): number | null {
  if (name === '') return null;
  const rows = ctx.db
    .prepare<[], { name_json: string; position: number }>(
      'SELECT name_json, position FROM crop_districts ORDER BY position',
    )
    .all();
  const hit = rows.find(
    (r) =>
      pickLang(r.name_json, lang) === name || Object.values(JSON.parse(r.name_json) as object).includes(name),
  );
  return hit ? hit.position : -1;
}

function districtNames(ctx: ServerContext, lang: Lang): string[] {
  return ctx.db
    .prepare<[], { name_json: string }>('SELECT name_json FROM crop_districts ORDER BY position')
    .all()
    .map((r) => pickLang(r.name_json, lang));
}

export const mandiRoutes: RouteModule = {
  name: 'mandi',
  schema: `
    CREATE TABLE IF NOT EXISTS mandi_commodities (id TEXT PRIMARY KEY, commodity_id TEXT, name_json TEXT NOT NULL,
      type_json TEXT NOT NULL, position INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS mandi_rates (mandi_commodity_id TEXT NOT NULL, district_pos INTEGER NOT NULL, city TEXT,
      variant TEXT, date TEXT, min_price_json TEXT NOT NULL, max_price_json TEXT NOT NULL, position INTEGER NOT NULL);
  `,
  seed: seedMandi,
  register(app, ctx) {
    const { db } = ctx;
    defineSeedSet('mandi-crops-1000', (c) => seedManyMandiCrops(c.db));

    app.get('/app/mandi-rate-commodity-master', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user);
      const lang = langOf(req);
      const pos = districtPos(ctx, queryParam(req, 'district') ?? '', lang);
      const grown = new Set(
        db
          .prepare<[number], { commodity_id: string }>(
            'SELECT DISTINCT commodity_id FROM user_crops WHERE user_id = ?',
          )
          .all(user.id)
          .map((r) => r.commodity_id),
      );
      const rows = db
        .prepare<[], MandiCropRow>(
          `SELECT m.id, m.commodity_id, m.name_json, m.type_json, f.image FROM mandi_commodities m
           LEFT JOIN farming_commodities f ON f.id = m.commodity_id ORDER BY m.position`,
        )
        .all();
      const traded =
        pos === null
          ? null
          : new Set(
              db
                .prepare<[number], { id: string }>(
                  'SELECT DISTINCT mandi_commodity_id AS id FROM mandi_rates WHERE district_pos = ?',
                )
                .all(pos)
                .map((r) => r.id),
            );
      return rows
        .filter((r) => traded === null || traded.has(r.id))
        .map((r) => ({
          id: r.id,
          image: absoluteUrl(req, r.image ?? ''),
          name: pickLang(r.name_json, lang),
          type: pickLang(r.type_json, lang),
          user_commodity: r.commodity_id !== null && grown.has(r.commodity_id),
        }));
    });

    app.get('/app/mandi-rate', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user);
      const lang = langOf(req);
      const name = reqQuery(req, 'commodity_name');
      const crop = db
        .prepare<[], { id: string; name_json: string }>('SELECT id, name_json FROM mandi_commodities')
        .all()
        .find((c) => Object.values(JSON.parse(c.name_json) as Record<string, string>).includes(name));
      if (!crop) return [];
      const pos = districtPos(ctx, queryParam(req, 'district') ?? '', lang);
      const names = districtNames(ctx, lang);
      return db
        .prepare<[string], RateRow>(
          'SELECT * FROM mandi_rates WHERE mandi_commodity_id = ? ORDER BY position',
        )
        .all(crop.id)
        .filter((r) => pos === null || r.district_pos === pos)
        .map((r) => {
          const entry: Record<string, unknown> = {
            commodity: pickLang(crop.name_json, lang),
            district: names[r.district_pos] ?? '',
            min_price: JSON.parse(r.min_price_json) as unknown,
            max_price: JSON.parse(r.max_price_json) as unknown,
            variant: r.variant,
          };
          // Older entries carry no city or date at all.
          if (r.city !== null) entry.city = r.city;
          if (r.date !== null) entry.date = r.date;
          return entry;
        });
    });
  },
};
