/** Answers of the satellite back end for model and controller tests; `edit` changes one before it is used. */
import type { JsonMap } from '../Models/json_readers';

export const KEYS = ['ndvi', 'evi', 'savi', 'ndre', 'ndmi', 'ndwi', 'soc_vis', 'soc_swir'];

/** A full index-data answer; `edit` changes it before it is read. */
export function dataJson(edit: (m: JsonMap) => void = () => undefined): JsonMap {
  const m: JsonMap = {
    id: 'd1',
    farm: 'f1',
    created_at: '2025-09-18T10:00:00Z',
    updated_at: '2025-09-18T10:00:00Z',
    last_observation: '2025-09-18',
    available_dates: ['2025-09-03', '2025-09-18'],
    cloud_cover_percent: { '2025-09-18': 12.5 },
  };
  for (const k of KEYS) {
    m[`${k}_time_series`] = { dates: ['2025-09-03', '2025-09-18'], values: [0.5, 0.75] };
    m[`${k}_observation`] = {
      tile_url: `https://t.example/${k}/{z}/{x}/{y}.png`,
      image: `https://t.example/${k}.png`,
    };
    m[`${k}_squared_mean_data`] = 0.4;
  }
  edit(m);
  return m;
}

export function farmJson(edit: (m: JsonMap) => void = () => undefined): JsonMap {
  const m: JsonMap = {
    id: 's1',
    farm_name: 'Sunrise Farm',
    farm_size: '2.5 Acre',
    farm_status: 'correct',
    farm: 'f1',
    farm_location: '[{"lat":18.4893,"lng":74.0201},{"lat":18.49,"lng":74.03}]',
    polygon_id: null,
    payment_status: 'Success',
    paid_amount: 500.5,
    subscription_start_date: '2025-01-05T10:00:00Z',
    subscription_end_date: '2026-01-05T10:00:00.000000Z',
    remaining_days: 20,
    transaction_id: null,
    reference_id: null,
    payment_id: null,
    payment_mode: 'Prepaid',
    payment_signature: null,
    created_at: '2025-01-05T10:00:00Z',
    updated_at: '2025-01-05T10:00:00Z',
  };
  edit(m);
  return m;
}

/** A satellite plan as the plan list sends it (no discount). */
export const planJson = (id: string, price: number, days = 30) => ({
  id,
  name: id,
  no_of_days: days,
  mrp: price,
  discount: 0,
  price,
  order: 1,
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-01T00:00:00Z',
});
