/** Crop masters, the demo farmers' crops, districts, spray vendors and bookings, in six languages. */
import type { SeedContext } from '../context';
import { isoStamp, type I18nText } from '../db';
import type { Rgb } from '../png';
import { DEMO_USER_ID, i18n, seedId } from './core';
import { seedFarmId } from './farms';

/**
 * A commodity type row before it is stored. `key` carries two jobs: it is hashed into the row id
 * through `typeId`, and `SeedCommodity.type` repeats it as the link between the lists, so renaming
 * a key here means renaming it on its commodities too.
 */
export interface SeedType {
  key: string;
  name: I18nText;
}

// prettier-ignore
export const COMMODITY_TYPES: readonly SeedType[] = [
  { key: 'vegetables', name: i18n('Vegetables', 'सब्ज़ियाँ', 'भाजीपाला', 'શાકભાજી', 'ತರಕಾರಿಗಳು', 'కూరగాయలు') },
  { key: 'fruits', name: i18n('Fruits', 'फल', 'फळे', 'ફળો', 'ಹಣ್ಣುಗಳು', 'పండ్లు') },
  { key: 'cereals', name: i18n('Cereals', 'अनाज', 'तृणधान्ये', 'અનાજ', 'ಧಾನ್ಯಗಳು', 'ధాన్యాలు') },
  { key: 'pulses', name: i18n('Pulses', 'दालें', 'कडधान्ये', 'કઠોળ', 'ಬೇಳೆಕಾಳುಗಳು', 'పప్పుధాన్యాలు') },
  { key: 'oilseeds', name: i18n('Oilseeds', 'तिलहन', 'तेलबिया', 'તેલીબિયાં', 'ಎಣ್ಣೆಕಾಳುಗಳು', 'నూనెగింజలు') },
];

/**
 * One commodity master. `type` is a plain string, so the compiler won't catch a value that matches
 * no `SeedType.key`. `key` ends up in the row id and in the image file name, and must therefore
 * stay unique and usable in a file name. `variants` may be empty, and its first entry is the one
 * the demo crops pick up.
 */
export interface SeedCommodity {
  key: string;
  type: string;
  name: I18nText;
  colour: Rgb;
  variants: readonly string[];
}

// prettier-ignore
export const COMMODITIES: readonly SeedCommodity[] = [
  { key: 'tomato', type: 'vegetables', name: i18n('Tomato', 'टमाटर', 'टोमॅटो', 'ટામેટા', 'ಟೊಮೆಟೊ', 'టమాటా'), colour: [220, 70, 50], variants: ['Hybrid', 'Desi'] },
  { key: 'onion', type: 'vegetables', name: i18n('Onion', 'प्याज', 'कांदा', 'ડુંગળી', 'ಈರುಳ್ಳಿ', 'ఉల్లిపాయ'), colour: [180, 60, 90], variants: ['Red', 'White'] },
  { key: 'potato', type: 'vegetables', name: i18n('Potato', 'आलू', 'बटाटा', 'બટાકા', 'ಆಲೂಗಡ್ಡೆ', 'బంగాళదుంప'), colour: [190, 150, 90], variants: ['Kufri Jyoti'] },
  { key: 'brinjal', type: 'vegetables', name: i18n('Brinjal', 'बैंगन', 'वांगी', 'રીંગણ', 'ಬದನೆ', 'వంకాయ'), colour: [90, 50, 120], variants: [] },
  { key: 'chilli', type: 'vegetables', name: i18n('Chilli', 'मिर्च', 'मिरची', 'મરચાં', 'ಮೆಣಸಿನಕಾಯಿ', 'మిరప'), colour: [60, 150, 60], variants: ['Green', 'Teja'] },
  { key: 'okra', type: 'vegetables', name: i18n('Okra', 'भिंडी', 'भेंडी', 'ભીંડા', 'ಬೆಂಡೆಕಾಯಿ', 'బెండకాయ'), colour: [100, 170, 70], variants: ['Arka Anamika'] },
  { key: 'mango', type: 'fruits', name: i18n('Mango', 'आम', 'आंबा', 'કેરી', 'ಮಾವು', 'మామిడి'), colour: [240, 180, 40], variants: ['Alphonso', 'Kesar'] },
  { key: 'banana', type: 'fruits', name: i18n('Banana', 'केला', 'केळी', 'કેળા', 'ಬಾಳೆ', 'అరటి'), colour: [240, 220, 80], variants: ['Grand Naine'] },
  { key: 'grapes', type: 'fruits', name: i18n('Grapes', 'अंगूर', 'द्राक्षे', 'દ્રાક્ષ', 'ದ್ರಾಕ್ಷಿ', 'ద్రాక్ష'), colour: [110, 60, 120], variants: ['Thompson Seedless'] },
  { key: 'pomegranate', type: 'fruits', name: i18n('Pomegranate', 'अनार', 'डाळिंब', 'દાડમ', 'ದಾಳಿಂಬೆ', 'దానిమ్మ'), colour: [200, 40, 60], variants: ['Bhagwa'] },
  { key: 'guava', type: 'fruits', name: i18n('Guava', 'अमरूद', 'पेरू', 'જામફળ', 'ಸೀಬೆ', 'జామ'), colour: [150, 200, 90], variants: [] },
  { key: 'papaya', type: 'fruits', name: i18n('Papaya', 'पपीता', 'पपई', 'પપૈયું', 'ಪರಂಗಿ', 'బొప్పాయి'), colour: [250, 140, 50], variants: ['Red Lady'] },
  { key: 'wheat', type: 'cereals', name: i18n('Wheat', 'गेहूँ', 'गहू', 'ઘઉં', 'ಗೋಧಿ', 'గోధుమ'), colour: [222, 184, 100], variants: ['Lokwan', 'Sharbati'] },
  { key: 'paddy', type: 'cereals', name: i18n('Paddy', 'धान', 'भात', 'ડાંગર', 'ಭತ್ತ', 'వరి'), colour: [196, 170, 80], variants: ['Basmati', 'Indrayani'] },
  { key: 'maize', type: 'cereals', name: i18n('Maize', 'मक्का', 'मका', 'મકાઈ', 'ಮೆಕ್ಕೆಜೋಳ', 'మొక్కజొన్న'), colour: [240, 200, 60], variants: [] },
  { key: 'jowar', type: 'cereals', name: i18n('Jowar', 'ज्वार', 'ज्वारी', 'જુવાર', 'ಜೋಳ', 'జొన్న'), colour: [210, 190, 150], variants: ['Maldandi'] },
  { key: 'bajra', type: 'cereals', name: i18n('Bajra', 'बाजरा', 'बाजरी', 'બાજરી', 'ಸಜ್ಜೆ', 'సజ్జ'), colour: [170, 150, 110], variants: [] },
  { key: 'ragi', type: 'cereals', name: i18n('Ragi', 'रागी', 'नाचणी', 'નાગલી', 'ರಾಗಿ', 'రాగి'), colour: [140, 90, 70], variants: [] },
  { key: 'tur', type: 'pulses', name: i18n('Tur', 'अरहर', 'तूर', 'તુવેર', 'ತೊಗರಿ', 'కంది'), colour: [200, 160, 60], variants: ['BSMR 736'] },
  { key: 'gram', type: 'pulses', name: i18n('Gram', 'चना', 'हरभरा', 'ચણા', 'ಕಡಲೆ', 'శనగ'), colour: [190, 160, 100], variants: ['Vijay'] },
  { key: 'moong', type: 'pulses', name: i18n('Moong', 'मूंग', 'मूग', 'મગ', 'ಹೆಸರು', 'పెసర'), colour: [100, 160, 80], variants: [] },
  { key: 'urad', type: 'pulses', name: i18n('Urad', 'उड़द', 'उडीद', 'અડદ', 'ಉದ್ದು', 'మినుము'), colour: [60, 60, 60], variants: [] },
  { key: 'masoor', type: 'pulses', name: i18n('Masoor', 'मसूर', 'मसूर', 'મસૂર', 'ಮಸೂರ', 'మసూర్'), colour: [200, 100, 70], variants: [] },
  { key: 'cowpea', type: 'pulses', name: i18n('Cowpea', 'लोबिया', 'चवळी', 'ચોળા', 'ಅಲಸಂದೆ', 'బొబ్బర్లు'), colour: [220, 200, 170], variants: [] },
  { key: 'soybean', type: 'oilseeds', name: i18n('Soybean', 'सोयाबीन', 'सोयाबीन', 'સોયાબીન', 'ಸೋಯಾಬೀನ್', 'సోయాబీన్'), colour: [200, 170, 60], variants: ['JS 335'] },
  { key: 'groundnut', type: 'oilseeds', name: i18n('Groundnut', 'मूंगफली', 'भुईमूग', 'મગફળી', 'ಶೇಂಗಾ', 'వేరుశనగ'), colour: [190, 140, 90], variants: ['TAG 24'] },
  { key: 'mustard', type: 'oilseeds', name: i18n('Mustard', 'सरसों', 'मोहरी', 'રાઈ', 'ಸಾಸಿವೆ', 'ఆవాలు'), colour: [230, 200, 40], variants: [] },
  { key: 'sunflower', type: 'oilseeds', name: i18n('Sunflower', 'सूरजमुखी', 'सूर्यफूल', 'સૂર્યમુખી', 'ಸೂರ್ಯಕಾಂತಿ', 'పొద్దుతిరుగుడు'), colour: [250, 200, 30], variants: [] },
  { key: 'sesame', type: 'oilseeds', name: i18n('Sesame', 'तिल', 'तीळ', 'તલ', 'ಎಳ್ಳು', 'నువ్వులు'), colour: [230, 220, 200], variants: [] },
  { key: 'safflower', type: 'oilseeds', name: i18n('Safflower', 'कुसुम', 'करडई', 'કસુંબી', 'ಕುಸುಬೆ', 'కుసుమ'), colour: [240, 120, 40], variants: [] },
];

/**
 * The prefix in front of the key keeps ids of different tables apart even when they share a key.
 * These helpers must give the same id for the same key, because rows are linked by calling them
 * again rather than by reading ids back.
 */
export const typeId = (key: string) => seedId(`commodity-type:${key}`);
export const commodityId = (key: string) => seedId(`farming-commodity:${key}`);
/**
 * Takes the crop's index in the demo list, not a commodity key, since the same vegetable occurs
 * twice there. Inserting a crop in the middle of that list shifts the ids of the ones after it.
 */
export const cropRecordId = (n: number) => seedId(`user-crop:${n}`);
export const vendorId = (key: string) => seedId(`spray-vendor:${key}`);

// prettier-ignore
export const DISTRICTS: readonly I18nText[] = [
  i18n('Pune', 'पुणे', 'पुणे', 'પુણે', 'ಪುಣೆ', 'పుణె'),
  i18n('Nashik', 'नाशिक', 'नाशिक', 'નાશિક', 'ನಾಸಿಕ್', 'నాసిక్'),
  i18n('', '', '', '', '', ''),
  i18n('Solapur', 'सोलापुर', 'सोलापूर', 'સોલાપુર', 'ಸೊಲ್ಲಾಪುರ', 'సోలాపూర్'),
  i18n('Ahmednagar', 'अहमदनगर', 'अहमदनगर', 'અહમદનગર', 'ಅಹ್ಮದ್‌ನಗರ', 'అహ్మద్‌నగర్'),
  i18n('Satara', 'सतारा', 'सातारा', 'સતારા', 'ಸತಾರಾ', 'సతారా'),
];

/**
 * Fills the masters first, then the demo user's crops, the districts, the vendors and finally the
 * bookings that point at a vendor. Crops and bookings refer to farms through `seedFarmId`, so the
 * farm keys used here have to match those of the farm seed. The inserts are plain ones with fixed
 * ids, meant for tables that don't hold these rows yet.
 */
export function seedCrops({ db, now, writeSeedImage }: SeedContext): void {
  const insertType = db.prepare(
    'INSERT INTO commodity_types (id, key, name_json, position) VALUES (?, ?, ?, ?)',
  );
  // The array index becomes `position`, so reordering the array changes the stored order while the
  // ids, built from keys, stay the same.
  COMMODITY_TYPES.forEach((t, i) => insertType.run(typeId(t.key), t.key, JSON.stringify(t.name), i));
  const insertCommodity = db.prepare(
    'INSERT INTO farming_commodities (id, type_key, name_json, image, variants_json, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The commodity row stores the type's key, not the id from `typeId`. `position` runs through the
  // whole list without restarting per type: mango, the first fruit after six vegetables, gets 6
  // and wheat gets 12.
  COMMODITIES.forEach((c, i) =>
    insertCommodity.run(
      commodityId(c.key),
      c.type,
      JSON.stringify(c.name),
      writeSeedImage(`seed-commodity-${c.key}.png`, c.colour, 'circle'),
      JSON.stringify(c.variants),
      i,
    ),
  );

  // Twelve vegetable crops (two pages when filtered), one without a season, and two of other types.
  const vegetables = COMMODITIES.filter((c) => c.type === 'vegetables');
  // Twelve rounds over six vegetables give each of them two crops, n and n + 6. Both land on the
  // same season slot because 6 is a multiple of 3; brinjal differs, as n 3 is set apart below.
  const seasons = ['Kharif', 'Rabi', 'Zaid'];
  const crops: { commodity: string; season: string; variant: string | null; farms: string[] }[] = [];
  for (let n = 0; n < 12; n++) {
    // The remainder keeps the index inside the list, which is what makes the `!` valid. It needs
    // at least one vegetable: with none, the index would be NaN and reading `c.key` would throw.
    const c = vegetables[n % vegetables.length]!;
    // The differing remainders mix the cases. n 3 leaves the season cycle, which would have given
    // it Kharif. The variant is null for n 1, 5 and 9 by the remainder, and for n 3 because
    // brinjal has no variants and `?? null` replaces the undefined. n 0, 5 and 10 lie on two
    // farms, the others on one. So n 5 is okra, Zaid, without a variant, on two farms, while n 11
    // is okra with its first variant on one farm.
    crops.push({
      commodity: c.key,
      season: n === 3 ? '' : seasons[n % 3]!,
      variant: n % 4 === 1 ? null : (c.variants[0] ?? null),
      farms: n % 5 === 0 ? [seedFarmId('mango'), seedFarmId('river')] : [seedFarmId('wheat')],
    });
  }
  // These two follow the loop and so take indexes 12 and 13. Their variants are typed by hand and
  // should stay in step with the variants listed for mango and wheat.
  crops.push({ commodity: 'mango', season: 'Zaid', variant: 'Alphonso', farms: [seedFarmId('mango')] });
  crops.push({ commodity: 'wheat', season: 'Rabi', variant: 'Lokwan', farms: [seedFarmId('wheat')] });
  const insertCrop = db.prepare(
    `INSERT INTO user_crops (id, user_id, commodity_id, season, variant, sowing_date, harvest_date, farms_json, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Read once and reused for the bookings below, so crop and booking timestamps are offsets from
  // the same instant and don't drift apart while the seed runs.
  const start = now();
  // The remainder by 9 keeps the harvest month valid: i 8 is sown in month 9 and harvested in
  // month 12, and i 9 starts again with months 1 and 4. `padStart` gives the two digits the date
  // text needs. `created_at` steps back an hour per crop, so the first crop is the newest and the
  // last, i 13, is 14 hours old.
  crops.forEach((c, i) =>
    insertCrop.run(
      cropRecordId(i),
      DEMO_USER_ID,
      commodityId(c.commodity),
      c.season,
      c.variant,
      `2025-${String((i % 9) + 1).padStart(2, '0')}-05`,
      `2025-${String((i % 9) + 4).padStart(2, '0')}-20`,
      JSON.stringify(c.farms),
      isoStamp(start - (i + 1) * 3_600_000),
    ),
  );

  const insertDistrict = db.prepare('INSERT INTO crop_districts (name_json, position) VALUES (?, ?)');
  // No id is supplied for a district; its row carries just the JSON name and the array index as
  // position.
  DISTRICTS.forEach((d, i) => insertDistrict.run(JSON.stringify(d), i));

  const insertVendor = db.prepare(
    'INSERT INTO spray_vendors (id, vendor_name, pincode, spray_method_json, vendor_logo, icon, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The generated picture goes into `icon`, while `vendor_logo` is null for the three vendors.
  // This vendor has the remaining columns filled and is the one the bookings use.
  insertVendor.run(
    vendorId('skyspray'),
    'SkySpray Agro Services',
    '412201',
    JSON.stringify(
      i18n('Drone Spraying', 'ड्रोन छिड़काव', 'ड्रोन फवारणी', 'ડ્રોન છંટકાવ', 'ಡ್ರೋನ್ ಸಿಂಪಡಣೆ', 'డ్రోన్ పిచికారీ'),
    ),
    null,
    writeSeedImage('seed-vendor-skyspray.png', [47, 185, 93], 'circle'),
    0,
  );
  // Covers a vendor without name and pincode that can still be told by its spray method and icon.
  insertVendor.run(
    vendorId('kisan-drone'),
    null,
    null,
    JSON.stringify(
      i18n(
        'Crop Care Drone',
        'फसल देखभाल ड्रोन',
        'पीक निगा ड्रोन',
        'પાક સંભાળ ડ્રોન',
        'ಬೆಳೆ ಆರೈಕೆ ಡ್ರೋನ್',
        'పంట సంరక్షణ డ్రోన్',
      ),
    ),
    null,
    writeSeedImage('seed-vendor-kisan.png', [60, 120, 200], 'circle'),
    1,
  );
  // The reverse case: name and pincode are present, but there is no spray method, logo or icon.
  // Code that parses `spray_method_json` has to cope with null.
  insertVendor.run(vendorId('field-flyers'), 'Field Flyers', '413001', null, null, null, 2);

  const insertBooking = db.prepare(
    `INSERT INTO spray_bookings (id, user_id, vendor_id, farm_id, start_date, end_date, status, omit_vendor, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // With the first vendor; the last one's answer carries no "vendor" (older records).
  const bookings: [string, string, string, string, string, number][] = [
    ['b1', 'mango', '2025-11-02', '2025-11-04', 'Pending', 0],
    ['b2', 'wheat', '2025-10-10', '2025-10-12', 'Completed', 0],
    ['b3', 'river', '2025-09-01', '2025-09-03', 'Cancelled', 1],
  ];
  // The vendor id is stored on the third booking as well; what sets that row apart is
  // `omit_vendor` being 1. Creation times lie one, two and three days before `start`, unrelated to
  // the fixed booking dates, and `updated_at` equals `created_at`, as for a row never edited.
  bookings.forEach(([label, farm, from, to, status, omit], i) => {
    const at = isoStamp(start - (i + 1) * 86_400_000);
    insertBooking.run(
      seedId(`spray-booking:${label}`),
      DEMO_USER_ID,
      vendorId('skyspray'),
      seedFarmId(farm),
      from,
      to,
      status,
      omit,
      at,
      at,
    );
  });
}
