/** The demo farmers' farms near Pune: every record shape the farm screens read. */
import type { SeedContext } from '../context';
import { isoStamp } from '../db';
import type { Rgb } from '../png';
import { DEMO_USER_ID, SECOND_USER_ID, seedId } from '../seed';

export interface SeedFarm {
  /**
   * Must be unique: it seeds the farm's id and names its picture file. The expense seed also
   * refers to farms by it, so renaming mango, river, wheat or second would detach the seeded
   * books.
   */
  label: string;
  user: number;
  name: string;
  /**
   * Decimal text in the farm's own unit, not a number; null when no size was given. It is stored
   * apart from the area computed from the boundary.
   */
  size: string | null;
  unit: string;
  /** The stored boundary text, exactly. */
  geoTag: string;
  soil: string;
  irrigation: string;
  source: string;
  subscribed?: boolean;
  /**
   * Stored as is_not_editable, with an absent value counting as 0.
   */
  locked?: boolean;
  colour: Rgb;
}

/** A four-cornered field of about `sideM` metres around a centre. */
export function fieldAround(lat: number, lng: number, sideM: number, skew = 0): string {
  // Half the side, turned into degrees at about 111,320 metres per degree of latitude. A side of
  // 150 m gives 75 / 111,320, or about 0.000674 degrees.
  const dLat = sideM / 2 / 111_320;
  // A degree of longitude shrinks with the cosine of the latitude, so the same 75 m need more
  // degrees east to west: about 0.000710 at latitude 18.4861. Without the cosine the field would
  // come out too narrow.
  const dLng = sideM / 2 / (111_320 * Math.cos((lat * Math.PI) / 180));
  // Six decimals are about a tenth of a metre, enough for a field, and keep the stored text short.
  const r = (n: number) => Math.round(n * 1e6) / 1e6;
  // Corners run north-west, north-east, south-east, south-west, and the first is not repeated at
  // the end. `skew` is in degrees, not metres: it pushes the north-east corner north and the
  // south-west corner west, so 0.0002 moves the first by about 22 m and the field is no longer a
  // rectangle.
  return JSON.stringify([
    { lat: r(lat + dLat), lng: r(lng - dLng) },
    { lat: r(lat + dLat + skew), lng: r(lng + dLng) },
    { lat: r(lat - dLat), lng: r(lng + dLng) },
    { lat: r(lat - dLat), lng: r(lng - dLng - skew) },
  ]);
}

// Newest first: the first farm is the latest created.
// prettier-ignore
export const SEED_FARMS: readonly SeedFarm[] = [
  { label: 'mango', user: DEMO_USER_ID, name: 'Mango Orchard', size: '2.45', unit: 'hectares', geoTag: fieldAround(18.4861, 74.0262, 150), soil: 'blackSoil', irrigation: 'drip', source: 'well', colour: [96, 150, 70] },
  { label: 'river', user: DEMO_USER_ID, name: 'River Side Plot', size: '3.1', unit: 'acres', geoTag: fieldAround(18.4902, 74.0311, 120, 0.0002), soil: 'redSoil', irrigation: 'surface', source: 'river', colour: [140, 120, 80] },
  { label: 'drip-sprinkler', user: DEMO_USER_ID, name: 'Sugarcane Block', size: null, unit: 'meters square', geoTag: fieldAround(18.4811, 74.0202, 200), soil: 'blackSoil', irrigation: 'sprinkler, drip', source: 'borewell', colour: [120, 170, 80] },
  { label: 'no-boundary', user: DEMO_USER_ID, name: 'Old Well Field', size: '1.2', unit: 'bigha', geoTag: 'null', soil: '', irrigation: '', source: '', colour: [170, 150, 110] },
  { label: 'empty-boundary', user: DEMO_USER_ID, name: 'New Plot', size: '0.8', unit: '', geoTag: '[]', soil: 'clay', irrigation: 'manual', source: 'pond', colour: [180, 160, 120] },
  { label: 'subscribed', user: DEMO_USER_ID, name: 'Grape Vineyard', size: '1.75', unit: 'hectares', geoTag: fieldAround(18.4955, 74.0405, 130), soil: 'loamySand', irrigation: 'drip', source: 'borewell', subscribed: true, colour: [110, 60, 120] },
  { label: 'locked', user: DEMO_USER_ID, name: 'Onion Field', size: '1.1', unit: 'hectares', geoTag: fieldAround(18.4770, 74.0150, 105), soil: 'siltLoam', irrigation: 'sprinkler', source: 'lake', locked: true, colour: [180, 60, 90] },
  { label: 'wheat', user: DEMO_USER_ID, name: 'Wheat Field', size: '4', unit: 'acres', geoTag: fieldAround(18.5012, 74.0123, 160), soil: 'clayey', irrigation: 'others', source: 'other', colour: [222, 184, 100] },
  { label: 'tomato', user: DEMO_USER_ID, name: 'Tomato Patch', size: '0.5', unit: 'hectares', geoTag: fieldAround(18.4730, 74.0350, 70), soil: 'unknownSoil', irrigation: 'drip', source: 'well', colour: [220, 70, 50] },
  { label: 'cotton', user: DEMO_USER_ID, name: 'Cotton Land', size: '2', unit: 'hectares', geoTag: fieldAround(18.5080, 74.0480, 140), soil: 'blackSoil', irrigation: 'surface', source: 'river', colour: [236, 236, 228] },
  { label: 'soybean', user: DEMO_USER_ID, name: 'Soybean Strip', size: '1.6', unit: 'hectares', geoTag: fieldAround(18.4690, 74.0010, 125), soil: 'redSoil', irrigation: 'sprinkler', source: 'borewell', colour: [200, 170, 60] },
  { label: 'chilli', user: DEMO_USER_ID, name: 'Chilli Corner', size: '0.9', unit: 'acres', geoTag: fieldAround(18.4920, 73.9950, 80), soil: 'other', irrigation: 'manual', source: 'pond', colour: [60, 150, 60] },
  { label: 'paddy', user: DEMO_USER_ID, name: 'Paddy Low Land', size: '2.2', unit: 'hectares', geoTag: fieldAround(18.4600, 74.0600, 150), soil: 'clay', irrigation: 'surface', source: 'lake', colour: [196, 170, 80] },
  { label: 'second', user: SECOND_USER_ID, name: 'Sunita Farm', size: '1', unit: 'hectares', geoTag: fieldAround(18.1514, 74.5815, 100), soil: 'blackSoil', irrigation: 'drip', source: 'well', colour: [90, 140, 160] },
];

/**
 * The expense seed builds the same `farm:` key for itself, so both must keep this form.
 */
export const seedFarmId = (label: string): string => seedId(`farm:${label}`);

/** The seeded farms, with photos, oldest last. */
export function seedFarms(
  { db, now, writeSeedImage }: SeedContext,
  area: (geoTag: string) => number | null,
): void {
  const insert = db.prepare(
    `INSERT INTO farms (id, user_id, name, size, area_unit, geo_tag, image, calculated_area, soil_type,
       irrigation_type, source_of_irrigation, is_satellite_subscribed, is_not_editable, created_at, updated_at)
     VALUES (@id, @user, @name, @size, @unit, @geoTag, @image, @area, @soil, @irrigation, @source, @subscribed, @locked, @at, @at)`,
  );
  const start = now();
  // `area` is called for every farm, including those whose boundary text is "null" or "[]", so it
  // has to accept these without throwing. Its null goes into calculated_area as it is.
  SEED_FARMS.forEach((f, i) => {
    // Farm i is dated i + 1 hours before the start, which turns the list order into creation
    // order: the mango farm one hour back, the last of the fourteen 14 hours back. The flags
    // become 1 or 0, and a missing flag counts as 0.
    insert.run({
      id: seedFarmId(f.label),
      user: f.user,
      name: f.name,
      size: f.size,
      unit: f.unit,
      geoTag: f.geoTag,
      image: writeSeedImage(`seed-farm-${f.label}.png`, f.colour, 'square'),
      area: area(f.geoTag),
      soil: f.soil,
      irrigation: f.irrigation,
      source: f.source,
      subscribed: f.subscribed ? 1 : 0,
      locked: f.locked ? 1 : 0,
      at: isoStamp(start - (i + 1) * 3_600_000),
    });
  });
}
