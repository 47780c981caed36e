/** Crop practice: the crops that have a package of practices, and one crop's whole package. */
import type { RouteModule } from '../context';
import { ownUserQuery, requireUser } from '../auth';
import { pickLang } from '../db';
import { absoluteUrl, langOf, reqQuery } from '../http';
import { productCard, type ProductRow } from './bazzar';
import { COMMODITIES, commodityId } from '../seed/crops';
import { climateText, CROP_FACTS, stageText } from '../seed/practice';

/**
 * These strings become the field names of the answer, so respelling one changes what clients
 * receive. The order counts too: a stage's index picks its product recommendations.
 */
export const PRACTICE_STAGES = [
  'soil_type',
  'climate',
  'seed_rate',
  'seed_treatment',
  'seed_variety',
  'land_preparation',
  'sowing',
  'nursery_managemnt_and_transplanting',
  'irrigation',
  'weed_control',
  'plant_protection',
  'fertilizer',
  'deficiency_and_remedy',
  'harvesting',
  'post_harvesting',
] as const;

/**
 * Turns a stage key into a heading, as in "seed_rate" to "Seed Rate". Each part between
 * underscores must be non-empty, because an empty part has no first letter and would throw.
 */
const title = (key: string) =>
  key
    .split('_')
    .map((w) => w[0]!.toUpperCase() + w.slice(1))
    .join(' ');

/** A stage of a crop the seed holds no package for: a pointer to local advice. */
function plainStageText(stage: string, crop: string): string {
  const name = title(stage);
  return [
    `- ${name} for ${crop}`,
    `  - Follow the ${name.toLowerCase()} schedule of your area.`,
    '',
    '- Good practice',
    `  - Ask the Kelvora agronomist before changing the ${name.toLowerCase()} plan.`,
  ].join('\n');
}

/** The seed's crop keys by their stored ids. */
const CROP_KEYS = new Map(COMMODITIES.map((c) => [commodityId(c.key), c.key]));
const PLAIN_CLIMATE =
  'Temperature: 20-30 °C\nRainfall: 600-1000 mm\nSowing Temperature: 22 °C\nHarvesting Temperature: 25-30 °C';

interface CropRow {
  id: string;
  name_json: string;
  type_key: string;
  image: string | null;
}

export const practiceRoutes: RouteModule = {
  name: 'practice',
  register(app, ctx) {
    const { db } = ctx;
    app.get('/app/practice-commodity-master', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user);
      const lang = langOf(req);
      const types = new Map(
        db
          .prepare<[], { key: string; name_json: string }>('SELECT key, name_json FROM commodity_types')
          .all()
          .map((t) => [t.key, t.name_json]),
      );
      // The crops this user grows, held as a set so that each row of the list below needs only a
      // lookup and no query of its own.
      const grown = new Set(
        db
          .prepare<[number], { commodity_id: string }>(
            'SELECT DISTINCT commodity_id FROM user_crops WHERE user_id = ?',
          )
          .all(user.id)
          .map((r) => r.commodity_id),
      );
      // A crop whose type_key has no row in commodity_types still appears, with its type name
      // picked from an empty JSON object.
      return db
        .prepare<[], CropRow>(
          'SELECT id, name_json, type_key, image FROM farming_commodities ORDER BY position',
        )
        .all()
        .map((c) => ({
          id: c.id,
          image: absoluteUrl(req, c.image ?? ''),
          name: pickLang(c.name_json, lang),
          type: pickLang(types.get(c.type_key) ?? '{}', lang),
          user_commodity: grown.has(c.id),
        }));
    });

    app.get('/app/practice-commodity-new', async (req) => {
      requireUser(ctx, req);
      const lang = langOf(req);
      const crop = db
        .prepare<[string], CropRow>(
          'SELECT id, name_json, type_key, image FROM farming_commodities WHERE id = ?',
        )
        .get(reqQuery(req, 'commodity'));
      // An unknown crop id answers with an empty list, not an error.
      if (!crop) return [];
      const name = pickLang(crop.name_json, lang);
      const products = db.prepare<[], ProductRow>('SELECT * FROM shop_products ORDER BY position').all();
      const recommendations: Record<string, unknown[]> = {};
      // The window of up to two products starts at the stage index modulo the product count and
      // does not wrap. With five products, index 1 gives products 1 and 2, index 4 gives only
      // product 4, and index 2 gives none. With no products the start is NaN, which slice treats
      // as 0, so the list is empty.
      PRACTICE_STAGES.forEach((stage, i) => {
        // Every third stage recommends nothing.
        recommendations[stage] =
          i % 3 === 2
            ? []
            : products
                .slice(i % products.length, (i % products.length) + 2)
                .map((p) => productCard(req, p, lang));
      });
      const key = CROP_KEYS.get(crop.id) ?? '';
      // Facts are looked up by the seed's crop key, not the stored id. A crop without facts gets
      // the plain climate text.
      const facts = CROP_FACTS[key];
      const first: Record<string, unknown> = {
        climate: facts ? climateText(facts) : PLAIN_CLIMATE,
        product_recommendations: recommendations,
      };
      // Climate is skipped because it was set above from other data; the loop would overwrite it.
      // The general text steps in only when stageText gives null or undefined, so an empty string
      // from it would be kept.
      for (const stage of PRACTICE_STAGES)
        if (stage !== 'climate')
          first[stage] = stageText(stage, key, name, lang) ?? plainStageText(stage, name);
      // A second element the app must not read.
      return [first, { ...first, soil_type: 'not this one' }];
    });
  },
};
