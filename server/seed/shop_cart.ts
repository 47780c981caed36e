import type { SeedContext } from '../context';
import { DEMO_USER_ID, seedId } from './core';

export interface SeedAddress {
  line1: string;
  city: string;
  district: string;
  state: string;
  country: string;
  zipcode: string;
  alternate_phone: string | null;
}

/** Four addresses for the demo farmer (one short of the limit), none for the second farmer. */
export const DEMO_ADDRESSES: readonly SeedAddress[] = [
  {
    line1: 'Gat No. 214, near Vitthal Mandir',
    city: 'Loni Kalbhor',
    district: 'Pune',
    state: 'Maharashtra',
    country: 'India',
    zipcode: '412201',
    alternate_phone: '9822012345',
  },
  {
    line1: 'Shop 3, Market Yard',
    city: 'Pune City East',
    district: 'Pune',
    state: 'Maharashtra',
    country: 'India',
    zipcode: '411001',
    alternate_phone: null,
  },
  {
    line1: '',
    city: 'Nashik',
    district: 'Nashik',
    state: 'Maharashtra',
    country: 'India',
    zipcode: '422001',
    alternate_phone: null,
  },
  {
    line1: 'Plot 12, Station Road',
    city: 'Solapur North',
    district: 'Solapur',
    state: 'Maharashtra',
    country: 'India',
    zipcode: '413001',
    alternate_phone: '9422098765',
  },
];

export function seedShopCart({ db }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO shop_addresses (id, user_id, position, line1, city, district, state, country, zipcode, alternate_phone)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  DEMO_ADDRESSES.forEach((a, i) =>
    insert.run(
      seedId(`shop-address:${i}`),
      DEMO_USER_ID,
      DEMO_ADDRESSES.length - 1 - i, // the list answers newest first
      a.line1,
      a.city,
      a.district,
      a.state,
      a.country,
      a.zipcode,
      a.alternate_phone,
    ),
  );
}
