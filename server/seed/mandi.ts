/** Mandi crops and market entries: every crop of the crop master, one "Onion" row whose type differs in case, prices as numbers and as texts. */
import type { SeedContext } from '../context';
import { i18n } from './core';
import { COMMODITIES, COMMODITY_TYPES, DISTRICTS, commodityId } from './crops';

export const EXTRA_MANDI_ID = 'mandi-extra-onion';

const CITIES = ['Pune APMC', 'Market Yard', null, 'Gultekdi'];

export function seedMandi({ db }: SeedContext): void {
  const insertCrop = db.prepare(
    'INSERT INTO mandi_commodities (id, commodity_id, name_json, type_json, position) VALUES (?, ?, ?, ?, ?)',
  );
  const types = new Map(COMMODITY_TYPES.map((t) => [t.key, t.name]));
  COMMODITIES.forEach((c, i) =>
    insertCrop.run(
      commodityId(c.key),
      commodityId(c.key),
      JSON.stringify(c.name),
      JSON.stringify(types.get(c.type)),
      i,
    ),
  );
  // Its type is "vegetables" in lower case: a chip "Vegetables" must not show it.
  const veg = types.get('vegetables')!;
  const lower = Object.fromEntries(
    Object.entries(veg).map(([k, v]) => [k, k === 'en' ? v.toLowerCase() : v]),
  );
  insertCrop.run(
    EXTRA_MANDI_ID,
    null,
    JSON.stringify(i18n('Red Onion', 'लाल प्याज़', 'लाल कांदा', 'લાલ ડુંગળી', 'ಕೆಂಪು ಈರುಳ್ಳಿ', 'ఎర్ర ఉల్లిపాయ')),
    JSON.stringify(lower),
    COMMODITIES.length,
  );

  const insertRate = db.prepare(
    `INSERT INTO mandi_rates (mandi_commodity_id, district_pos, city, variant, date, min_price_json, max_price_json, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let position = 0;
  const ids = [...COMMODITIES.map((c) => commodityId(c.key)), EXTRA_MANDI_ID];
  ids.forEach((id, i) => {
    DISTRICTS.forEach((_d, d) => {
      // The farmer's own district (the first) trades every crop; the others some.
      if (d !== 0 && (i + d) % 3 === 0) return;
      for (let n = 0; n < 3; n++) {
        const min = 1000 + i * 120 + d * 35 + n * 10;
        const asText = (i + n) % 2 === 1;
        insertRate.run(
          id,
          d,
          CITIES[(i + n) % CITIES.length] ?? null,
          n === 0 ? null : n === 1 ? 'Local' : 'Hybrid',
          n === 2 && i % 2 === 0 ? null : `2026-12-${String(10 + n).padStart(2, '0')}`,
          JSON.stringify(asText ? `${min}.50` : min),
          JSON.stringify(asText ? `${min + 400}.50` : min + 400),
          position++,
        );
      }
    });
  });
}

/**
 * The "mandi-crops-1000" set: 1,000 more mandi crops, named after the seeded
 * crops with a number (so a search narrows them as a farmer's would), in every
 * type, each traded in the farmer's own district.
 */
export function seedManyMandiCrops(db: SeedContext['db'], count = 1000): { mandiCrops: number } {
  const types = new Map(COMMODITY_TYPES.map((t) => [t.key, t.name]));
  const start =
    db.prepare<[], { n: number }>('SELECT COALESCE(MAX(position), -1) + 1 AS n FROM mandi_commodities').get()
      ?.n ?? 0;
  const insertCrop = db.prepare(
    'INSERT INTO mandi_commodities (id, commodity_id, name_json, type_json, position) VALUES (?, NULL, ?, ?, ?)',
  );
  const insertRate = db.prepare(
    `INSERT INTO mandi_rates (mandi_commodity_id, district_pos, city, variant, date, min_price_json, max_price_json, position)
     VALUES (?, 0, 'Market Yard', NULL, '2026-12-10', ?, ?, ?)`,
  );
  for (let i = 0; i < count; i++) {
    const crop = COMMODITIES[i % COMMODITIES.length]!;
    const n = Math.floor(i / COMMODITIES.length) + 1;
    const name = Object.fromEntries(Object.entries(crop.name).map(([lang, text]) => [lang, `${text} ${n}`]));
    const id = `mandi-many-${i}`;
    insertCrop.run(id, JSON.stringify(name), JSON.stringify(types.get(crop.type)), start + i);
    insertRate.run(id, JSON.stringify(1000 + i), JSON.stringify(1400 + i), 1_000_000 + i);
  }
  return { mandiCrops: count };
}
