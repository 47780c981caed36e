import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { pickLang, type Lang } from '../db';
import { ownUserQuery, requireUser } from '../auth';
import { commodityId } from '../seed/crops';
import { defineSeedSet } from '../seed_sets';
import { absoluteUrl, langOf } from '../http';
import { cropByKey, cropId, CROPS, type CropKey } from '../seed';
import { DISEASE_TYPES, SECTIONS, seedAdvisory, type DiseaseType, type Section } from '../seed/advisory';

/**
 * Crop advisory under `/app/`: the pest and disease library and the alerts
 * drawn from it. Every text of an article exists in all six languages.
 */

const SCHEMA = `
CREATE TABLE IF NOT EXISTS pest_articles (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  slug TEXT UNIQUE,
  crop_key TEXT NOT NULL,
  disease_type TEXT NOT NULL,
  texts_i18n TEXT NOT NULL,
  images TEXT NOT NULL,
  alert INTEGER NOT NULL,
  rising INTEGER NOT NULL,
  seriousness INTEGER NOT NULL,
  updated_at TEXT NOT NULL,
  crop_image_hidden INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS pest_crops (
  crop_key TEXT PRIMARY KEY,
  image TEXT NOT NULL,
  no_of_vendors INTEGER NOT NULL,
  is_ml INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

interface ArticleRow {
  id: string;
  slug: string | null;
  crop_key: string;
  disease_type: string;
  texts_i18n: string;
  images: string;
  alert: number;
  rising: number;
  seriousness: number;
  updated_at: string;
  crop_image_hidden: number;
  crop_image: string | null;
}

type Texts = Partial<Record<Section | 'disease_name', Partial<Record<Lang, string>>>>;

function textIn(map: Partial<Record<Lang, string>> | undefined, lang: Lang): string | undefined {
  return map?.[lang] ?? map?.en;
}

function articleAnswer(req: FastifyRequest, row: ArticleRow, lang: Lang): Record<string, unknown> {
  const texts = JSON.parse(row.texts_i18n) as Texts;
  const crop = cropByKey(row.crop_key);
  const type = DISEASE_TYPES[row.disease_type as DiseaseType];
  const answer: Record<string, unknown> = {
    id: row.id,
    commodity: cropId(row.crop_key as CropKey),
    commodity_name: crop ? crop.name[lang] : row.crop_key,
    disease_name: textIn(texts.disease_name, lang) ?? '',
    disease_type: type ? type[lang] : row.disease_type,
    images: (JSON.parse(row.images) as string[]).map((p) => absoluteUrl(req, p)),
  };
  // Some articles come without a crop picture or a slug; the app fills both in.
  if (row.crop_image_hidden !== 1) answer.commodity_image = absoluteUrl(req, row.crop_image ?? '');
  for (const section of SECTIONS) {
    const text = textIn(texts[section], lang);
    if (text !== undefined) answer[section] = text;
  }
  answer.alert = row.alert === 1;
  answer.rising = row.rising === 1;
  answer.seriousness = row.seriousness;
  answer.updated_at = row.updated_at;
  if (row.slug !== null) answer.slug = row.slug;
  return answer;
}

const ARTICLES_SQL = `SELECT a.*, c.image AS crop_image FROM pest_articles a
  LEFT JOIN pest_crops c ON c.crop_key = a.crop_key`;

/** The crops of the diagnosis crop master. */
export const ML_CROPS = [
  'tomato',
  'onion',
  'potato',
  'brinjal',
  'chilli',
  'wheat',
  'paddy',
  'soybean',
] as const;

/** A library of `size` articles (the seed's, repeated under new slugs), for volume tests. */
function growLibrary(db: RouteModuleDb, size: number): number {
  const rows = db.prepare<[], Record<string, unknown>>('SELECT * FROM pest_articles ORDER BY position').all();
  const insert = db.prepare(
    `INSERT INTO pest_articles (id, position, slug, crop_key, disease_type, texts_i18n, images, alert, rising,
       seriousness, updated_at, crop_image_hidden) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let n = rows.length; n < size; n++) {
    const r = rows[n % rows.length]!;
    insert.run(
      `${String(r.id)}-${n}`,
      n,
      `${typeof r.slug === 'string' ? r.slug : 'article'}-${n}`,
      r.crop_key,
      r.disease_type,
      r.texts_i18n,
      r.images,
      0,
      0,
      r.seriousness,
      r.updated_at,
      r.crop_image_hidden,
    );
  }
  return Math.max(size, rows.length);
}

type RouteModuleDb = Parameters<NonNullable<RouteModule['seed']>>[0]['db'];

export const advisoryRoutes: RouteModule = {
  name: 'advisory',
  schema: SCHEMA,
  seed: seedAdvisory,
  register(app, ctx) {
    const { db } = ctx;
    defineSeedSet('pest-library-500', () => ({ articles: growLibrary(db, 500) }));

    // The whole library in one answer: the app searches and filters it on the phone.
    app.get('/app/pest-disease', async (req) => {
      const lang = langOf(req);
      return db
        .prepare<[], ArticleRow>(`${ARTICLES_SQL} ORDER BY a.position`)
        .all()
        .map((row) => articleAnswer(req, row, lang));
    });

    // The crops the photo diagnosis knows, in English as the diagnosis host names them (no language).
    app.get('/app/ml-commodity-master', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user);
      const types = new Map(
        db
          .prepare<[], { key: string; name_json: string }>('SELECT key, name_json FROM commodity_types')
          .all()
          .map((t) => [t.key, t.name_json]),
      );
      const grown = new Set(
        db
          .prepare<[number], { commodity_id: string }>(
            'SELECT DISTINCT commodity_id FROM user_crops WHERE user_id = ?',
          )
          .all(user.id)
          .map((r) => r.commodity_id),
      );
      const known = new Set(ML_CROPS.map((k) => commodityId(k)));
      return db
        .prepare<[], { id: string; name_json: string; type_key: string; image: string | null }>(
          'SELECT id, name_json, type_key, image FROM farming_commodities ORDER BY position',
        )
        .all()
        .filter((c) => known.has(c.id))
        .map((c) => ({
          id: c.id,
          image: absoluteUrl(req, c.image ?? ''),
          name: pickLang(c.name_json, 'en'),
          type: pickLang(types.get(c.type_key) ?? '{}', 'en'),
          user_commodity: grown.has(c.id),
        }));
    });

    // Articles flagged as alert or rising, grouped by crop in the order of the crop list.
    app.get('/app/pest-disease-alert', async (req) => {
      const lang = langOf(req);
      const flagged = db
        .prepare<[], ArticleRow>(`${ARTICLES_SQL} WHERE a.alert = 1 OR a.rising = 1 ORDER BY a.position`)
        .all();
      const crops = db
        .prepare<
          [],
          { crop_key: string; image: string; no_of_vendors: number; is_ml: number; created_at: string }
        >('SELECT * FROM pest_crops')
        .all();
      return CROPS.flatMap((crop) => {
        const pests = flagged.filter((r) => r.crop_key === crop.key);
        const facts = crops.find((c) => c.crop_key === crop.key);
        // A crop the scanner knows keeps its group even when nothing is flagged for it.
        if (!facts || (pests.length === 0 && facts.is_ml !== 1)) return [];
        return [
          {
            commodity: {
              id: cropId(crop.key),
              name: crop.name[lang],
              image: absoluteUrl(req, facts.image),
              variant: crop.variant,
              no_of_vendors: facts.no_of_vendors,
              is_ml: facts.is_ml === 1,
              created_at: facts.created_at,
              updated_at: facts.created_at,
              type: crop.type,
            },
            pests: pests.map((row) => articleAnswer(req, row, lang)),
          },
        ];
      });
    });
  },
};
