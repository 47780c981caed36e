/**
 * The crops' packages of practices: each crop's figures (climate, seed, spacing,
 * nutrients, water, days to harvest) and the advice of each stage written around
 * them in every app language, as an extension leaflet gives it. Amounts are per
 * acre; days count from sowing or, for transplanted and planted crops, from planting.
 * Figures follow common public recommendations for irrigated crops in western and
 * central India; a farmer's own soil test and local advice come first.
 */
import type { Lang } from '../db';

type Soil = 'loam' | 'black' | 'clay' | 'sandy';
type Kind = 'vegetable' | 'fruit' | 'cereal' | 'pulse' | 'oilseed' | 'fibre' | 'cane';
type Start = 'nursery' | 'direct' | 'planting';

export interface CropFacts {
  kind: Kind;
  /** Air temperature for growth, °C. */
  temp: readonly [number, number];
  /** Rain (or water) over the season, mm. */
  rain: readonly [number, number];
  sowTemp: number;
  harvestTemp: readonly [number, number];
  soil: Soil;
  ph: readonly [number, number];
  start: Start;
  /** Seed per acre: grams for small seeded vegetables, else kg; plants per acre for planted crops. */
  seed: number;
  seedUnit: 'g' | 'kg' | 'plants';
  /** Between rows × between plants, cm. */
  spacing: readonly [number, number];
  /** Days in the nursery before transplanting (nursery crops). */
  nurseryDays: number;
  /** N, P2O5, K2O, kg per acre for the season. */
  npk: readonly [number, number, number];
  /** Days between irrigations in dry weather. */
  waterEvery: readonly [number, number];
  /** Days to the (first) harvest, from sowing or planting. */
  harvestDays: readonly [number, number];
  /** Fruit trees: the days count from flowering (or, for grapes, fruit pruning). */
  fromFlowering?: boolean;
}

// prettier-ignore
export const CROP_FACTS: Record<string, CropFacts> = {
  tomato:      { kind: 'vegetable', temp: [20, 30], rain: [400, 600],   sowTemp: 22, harvestTemp: [20, 28], soil: 'loam',  ph: [6.0, 7.0], start: 'nursery',  seed: 60,   seedUnit: 'g',      spacing: [90, 45],   nurseryDays: 25, npk: [50, 25, 25], waterEvery: [5, 7],   harvestDays: [65, 75] },
  onion:       { kind: 'vegetable', temp: [13, 30], rain: [350, 550],   sowTemp: 20, harvestTemp: [25, 32], soil: 'loam',  ph: [6.0, 7.5], start: 'nursery',  seed: 3,    seedUnit: 'kg',     spacing: [15, 10],   nurseryDays: 45, npk: [40, 20, 20], waterEvery: [7, 10],  harvestDays: [110, 130] },
  potato:      { kind: 'vegetable', temp: [15, 25], rain: [400, 600],   sowTemp: 20, harvestTemp: [18, 25], soil: 'sandy', ph: [5.5, 6.5], start: 'planting', seed: 1000, seedUnit: 'kg',     spacing: [60, 20],   nurseryDays: 0,  npk: [60, 32, 40], waterEvery: [7, 10],  harvestDays: [90, 110] },
  brinjal:     { kind: 'vegetable', temp: [21, 32], rain: [500, 700],   sowTemp: 24, harvestTemp: [22, 32], soil: 'loam',  ph: [5.5, 6.8], start: 'nursery',  seed: 160,  seedUnit: 'g',      spacing: [75, 60],   nurseryDays: 30, npk: [40, 20, 20], waterEvery: [5, 8],   harvestDays: [60, 70] },
  chilli:      { kind: 'vegetable', temp: [20, 30], rain: [600, 1200],  sowTemp: 24, harvestTemp: [20, 30], soil: 'black', ph: [6.0, 7.0], start: 'nursery',  seed: 400,  seedUnit: 'g',      spacing: [60, 45],   nurseryDays: 40, npk: [40, 20, 20], waterEvery: [7, 10],  harvestDays: [75, 90] },
  okra:        { kind: 'vegetable', temp: [22, 35], rain: [500, 800],   sowTemp: 25, harvestTemp: [24, 35], soil: 'loam',  ph: [6.0, 6.8], start: 'direct',   seed: 4,    seedUnit: 'kg',     spacing: [45, 30],   nurseryDays: 0,  npk: [40, 20, 20], waterEvery: [4, 6],   harvestDays: [45, 55] },
  mango:       { kind: 'fruit',     temp: [24, 30], rain: [750, 2500],  sowTemp: 25, harvestTemp: [28, 35], soil: 'loam',  ph: [5.5, 7.5], start: 'planting', seed: 40,   seedUnit: 'plants', spacing: [1000, 1000], nurseryDays: 0, npk: [1, 0.5, 1], waterEvery: [10, 15], harvestDays: [110, 130], fromFlowering: true },
  banana:      { kind: 'fruit',     temp: [20, 35], rain: [1500, 2200], sowTemp: 27, harvestTemp: [25, 32], soil: 'loam',  ph: [6.5, 7.5], start: 'planting', seed: 1450, seedUnit: 'plants', spacing: [180, 150], nurseryDays: 0,  npk: [0.2, 0.06, 0.3], waterEvery: [3, 5], harvestDays: [330, 365] },
  grapes:      { kind: 'fruit',     temp: [15, 35], rain: [500, 900],   sowTemp: 22, harvestTemp: [25, 35], soil: 'black', ph: [6.5, 7.5], start: 'planting', seed: 890,  seedUnit: 'plants', spacing: [300, 150], nurseryDays: 0,  npk: [0.2, 0.1, 0.2], waterEvery: [4, 7],  harvestDays: [120, 140], fromFlowering: true },
  pomegranate: { kind: 'fruit',     temp: [25, 35], rain: [500, 800],   sowTemp: 25, harvestTemp: [25, 35], soil: 'sandy', ph: [6.5, 7.5], start: 'planting', seed: 300,  seedUnit: 'plants', spacing: [450, 300], nurseryDays: 0,  npk: [0.6, 0.25, 0.25], waterEvery: [5, 8], harvestDays: [135, 150], fromFlowering: true },
  guava:       { kind: 'fruit',     temp: [23, 30], rain: [1000, 2000], sowTemp: 25, harvestTemp: [20, 30], soil: 'loam',  ph: [5.0, 7.0], start: 'planting', seed: 110,  seedUnit: 'plants', spacing: [600, 600], nurseryDays: 0,  npk: [0.6, 0.3, 0.3], waterEvery: [10, 15], harvestDays: [120, 150], fromFlowering: true },
  papaya:      { kind: 'fruit',     temp: [22, 32], rain: [1000, 1500], sowTemp: 25, harvestTemp: [22, 32], soil: 'loam',  ph: [6.0, 7.0], start: 'nursery',  seed: 1000, seedUnit: 'plants', spacing: [180, 180], nurseryDays: 45, npk: [0.2, 0.2, 0.25], waterEvery: [5, 8], harvestDays: [270, 300] },
  wheat:       { kind: 'cereal',    temp: [15, 25], rain: [400, 500],   sowTemp: 20, harvestTemp: [25, 30], soil: 'loam',  ph: [6.0, 7.5], start: 'direct',   seed: 40,   seedUnit: 'kg',     spacing: [22, 5],    nurseryDays: 0,  npk: [48, 24, 16], waterEvery: [18, 22], harvestDays: [110, 125] },
  paddy:       { kind: 'cereal',    temp: [22, 32], rain: [1000, 2000], sowTemp: 25, harvestTemp: [20, 28], soil: 'clay',  ph: [5.5, 7.0], start: 'nursery',  seed: 16,   seedUnit: 'kg',     spacing: [20, 15],   nurseryDays: 25, npk: [40, 20, 20], waterEvery: [2, 3],   harvestDays: [110, 130] },
  maize:       { kind: 'cereal',    temp: [21, 30], rain: [500, 800],   sowTemp: 22, harvestTemp: [22, 30], soil: 'loam',  ph: [5.5, 7.5], start: 'direct',   seed: 8,    seedUnit: 'kg',     spacing: [60, 20],   nurseryDays: 0,  npk: [48, 24, 16], waterEvery: [8, 12],  harvestDays: [95, 110] },
  jowar:       { kind: 'cereal',    temp: [25, 32], rain: [400, 600],   sowTemp: 24, harvestTemp: [25, 32], soil: 'black', ph: [6.0, 7.5], start: 'direct',   seed: 4,    seedUnit: 'kg',     spacing: [45, 15],   nurseryDays: 0,  npk: [32, 16, 16], waterEvery: [15, 20], harvestDays: [105, 120] },
  bajra:       { kind: 'cereal',    temp: [25, 35], rain: [350, 500],   sowTemp: 25, harvestTemp: [28, 35], soil: 'sandy', ph: [6.0, 7.5], start: 'direct',   seed: 1.6,  seedUnit: 'kg',     spacing: [45, 15],   nurseryDays: 0,  npk: [24, 12, 0], waterEvery: [15, 20],  harvestDays: [80, 90] },
  ragi:        { kind: 'cereal',    temp: [20, 30], rain: [500, 900],   sowTemp: 24, harvestTemp: [20, 30], soil: 'sandy', ph: [5.0, 7.0], start: 'nursery',  seed: 2,    seedUnit: 'kg',     spacing: [22, 10],   nurseryDays: 21, npk: [20, 16, 10], waterEvery: [10, 15], harvestDays: [100, 120] },
  tur:         { kind: 'pulse',     temp: [20, 30], rain: [600, 1000],  sowTemp: 25, harvestTemp: [20, 28], soil: 'black', ph: [6.5, 7.5], start: 'direct',   seed: 5,    seedUnit: 'kg',     spacing: [120, 30],  nurseryDays: 0,  npk: [10, 20, 0], waterEvery: [20, 25],  harvestDays: [150, 180] },
  gram:        { kind: 'pulse',     temp: [15, 25], rain: [300, 400],   sowTemp: 22, harvestTemp: [25, 30], soil: 'black', ph: [6.0, 7.5], start: 'direct',   seed: 30,   seedUnit: 'kg',     spacing: [30, 10],   nurseryDays: 0,  npk: [10, 20, 0], waterEvery: [25, 30],  harvestDays: [100, 115] },
  moong:       { kind: 'pulse',     temp: [25, 35], rain: [400, 600],   sowTemp: 25, harvestTemp: [25, 35], soil: 'loam',  ph: [6.2, 7.2], start: 'direct',   seed: 6,    seedUnit: 'kg',     spacing: [30, 10],   nurseryDays: 0,  npk: [8, 16, 0], waterEvery: [10, 15],   harvestDays: [60, 70] },
  urad:        { kind: 'pulse',     temp: [25, 35], rain: [600, 900],   sowTemp: 25, harvestTemp: [25, 35], soil: 'loam',  ph: [6.5, 7.5], start: 'direct',   seed: 6,    seedUnit: 'kg',     spacing: [30, 10],   nurseryDays: 0,  npk: [8, 16, 0], waterEvery: [10, 15],   harvestDays: [70, 80] },
  masoor:      { kind: 'pulse',     temp: [18, 30], rain: [300, 450],   sowTemp: 20, harvestTemp: [25, 30], soil: 'loam',  ph: [6.0, 7.5], start: 'direct',   seed: 16,   seedUnit: 'kg',     spacing: [25, 5],    nurseryDays: 0,  npk: [8, 16, 0], waterEvery: [25, 30],   harvestDays: [110, 130] },
  cowpea:      { kind: 'pulse',     temp: [25, 35], rain: [500, 700],   sowTemp: 25, harvestTemp: [25, 35], soil: 'sandy', ph: [6.0, 7.5], start: 'direct',   seed: 8,    seedUnit: 'kg',     spacing: [45, 15],   nurseryDays: 0,  npk: [8, 16, 0], waterEvery: [10, 15],   harvestDays: [70, 90] },
  soybean:     { kind: 'oilseed',   temp: [20, 30], rain: [600, 1000],  sowTemp: 25, harvestTemp: [20, 30], soil: 'black', ph: [6.0, 7.5], start: 'direct',   seed: 30,   seedUnit: 'kg',     spacing: [45, 5],    nurseryDays: 0,  npk: [12, 24, 12], waterEvery: [12, 15], harvestDays: [95, 110] },
  groundnut:   { kind: 'oilseed',   temp: [22, 32], rain: [500, 1000],  sowTemp: 25, harvestTemp: [25, 32], soil: 'sandy', ph: [6.0, 7.0], start: 'direct',   seed: 40,   seedUnit: 'kg',     spacing: [30, 10],   nurseryDays: 0,  npk: [10, 20, 0], waterEvery: [10, 12],  harvestDays: [105, 120] },
  mustard:     { kind: 'oilseed',   temp: [15, 25], rain: [250, 400],   sowTemp: 20, harvestTemp: [25, 30], soil: 'loam',  ph: [6.0, 7.5], start: 'direct',   seed: 2,    seedUnit: 'kg',     spacing: [45, 15],   nurseryDays: 0,  npk: [32, 16, 8], waterEvery: [25, 30],  harvestDays: [110, 130] },
  sunflower:   { kind: 'oilseed',   temp: [20, 28], rain: [500, 700],   sowTemp: 22, harvestTemp: [25, 30], soil: 'black', ph: [6.5, 8.0], start: 'direct',   seed: 3,    seedUnit: 'kg',     spacing: [60, 30],   nurseryDays: 0,  npk: [24, 24, 12], waterEvery: [12, 15], harvestDays: [90, 100] },
  sesame:      { kind: 'oilseed',   temp: [25, 35], rain: [400, 650],   sowTemp: 25, harvestTemp: [25, 35], soil: 'sandy', ph: [5.5, 7.5], start: 'direct',   seed: 2,    seedUnit: 'kg',     spacing: [30, 10],   nurseryDays: 0,  npk: [16, 12, 8], waterEvery: [15, 20],  harvestDays: [80, 95] },
  safflower:   { kind: 'oilseed',   temp: [20, 30], rain: [300, 600],   sowTemp: 20, harvestTemp: [25, 30], soil: 'black', ph: [6.0, 8.0], start: 'direct',   seed: 6,    seedUnit: 'kg',     spacing: [45, 20],   nurseryDays: 0,  npk: [16, 10, 0], waterEvery: [25, 30],  harvestDays: [120, 135] },
  cotton:      { kind: 'fibre',      temp: [21, 35], rain: [500, 1000],  sowTemp: 25, harvestTemp: [20, 30], soil: 'black', ph: [6.0, 8.0], start: 'direct',   seed: 1,    seedUnit: 'kg',     spacing: [120, 45],  nurseryDays: 0,  npk: [40, 20, 20], waterEvery: [12, 15], harvestDays: [150, 180] },
  sugarcane:   { kind: 'cane',      temp: [20, 35], rain: [1500, 2500], sowTemp: 25, harvestTemp: [20, 30], soil: 'black', ph: [6.5, 7.5], start: 'planting', seed: 10000, seedUnit: 'plants', spacing: [120, 30], nurseryDays: 0, npk: [100, 46, 46], waterEvery: [8, 12], harvestDays: [330, 365] },
};

/** The four climate lines: temperatures and rainfall, never a time of day. */
export function climateText(f: CropFacts): string {
  return [
    `Temperature: ${f.temp[0]}-${f.temp[1]} °C`,
    `Rainfall: ${f.rain[0]}-${f.rain[1]} mm`,
    `Sowing Temperature: ${f.sowTemp} °C`,
    `Harvesting Temperature: ${f.harvestTemp[0]}-${f.harvestTemp[1]} °C`,
  ].join('\n');
}

type T = Record<Lang, string>;
const t = (en: string, hi: string, mr: string, gu: string, kn: string, te: string): T => ({
  en,
  hi,
  mr,
  gu,
  kn,
  te,
});

const range = (r: readonly [number, number]) => `${r[0]}-${r[1]}`;
/** Fruit trees are fed per plant (kg), other crops per acre (kg). */
const perPlant = (f: CropFacts) => f.kind === 'fruit';

const SOIL: Record<Soil, T> = {
  loam: t(
    'Deep, well-drained loam rich in organic matter',
    'गहरी, अच्छी जल निकासी वाली, जैविक पदार्थ से भरपूर दोमट मिट्टी',
    'खोल, पाण्याचा निचरा होणारी, सेंद्रिय पदार्थयुक्त पोयट्याची जमीन',
    'ઊંડી, સારી નિતારવાળી, સેન્દ્રિય પદાર્થથી ભરપૂરગોરાડુ જમીન',
    'ಆಳವಾದ, ಚೆನ್ನಾಗಿ ನೀರು ಬಸಿಯುವ, ಸಾವಯವ ಅಂಶ ಹೆಚ್ಚಿರುವ ಗೋಡು ಮಣ್ಣು',
    'లోతైన, నీరు బాగా ఇంకే, సేంద్రియ పదార్థం ఎక్కువగా ఉన్న ఒండ్రు నేల',
  ),
  black: t(
    'Medium to deep black soil that drains well',
    'मध्यम से गहरी काली मिट्टी जिसमें पानी न रुके',
    'मध्यम ते खोल काळी जमीन, पाणी साचणार नाही अशी',
    'મધ્યમથી ઊંડી કાળી જમીન, જેમાં પાણી ન ભરાય',
    'ನೀರು ನಿಲ್ಲದ ಮಧ್ಯಮದಿಂದ ಆಳವಾದ ಕಪ್ಪು ಮಣ್ಣು',
    'నీరు నిలవని మధ్యస్థం నుంచి లోతైన నల్లరేగడి నేల',
  ),
  clay: t(
    'Clay or clay loam that holds standing water',
    'चिकनी या चिकनी दोमट मिट्टी जो पानी रोक सके',
    'पाणी धरून ठेवणारी चिकण किंवा चिकण पोयट्याची जमीन',
    'પાણી રોકી રાખે તેવી ચીકણી અથવા ચીકણી ગોરાડુ જમીન',
    'ನೀರು ನಿಲ್ಲಿಸಿಕೊಳ್ಳುವ ಜೇಡಿ ಅಥವಾ ಜೇಡಿ ಗೋಡು ಮಣ್ಣು',
    'నీటిని నిలుపుకునే బంకమట్టి లేదా బంక ఒండ్రు నేల',
  ),
  sandy: t(
    'Light sandy loam, loose and well drained',
    'हल्की, भुरभुरी और अच्छी जल निकासी वाली बलुई दोमट मिट्टी',
    'हलकी, भुसभुशीत आणि निचऱ्याची वाळूमिश्रित पोयट्याची जमीन',
    'હલકી, પોચી અને સારી નિતારવાળી રેતાળ ગોરાડુ જમીન',
    'ಹಗುರವಾದ, ಸಡಿಲವಾದ, ನೀರು ಬಸಿಯುವ ಮರಳು ಮಿಶ್ರಿತ ಗೋಡು ಮಣ್ಣು',
    'తేలికైన, గుల్లగా ఉండే, నీరు ఇంకే ఇసుక ఒండ్రు నేల',
  ),
};

const HEAD_WATCH = t(
  'What to watch',
  'किन बातों का ध्यान रखें',
  'काय लक्षात ठेवावे',
  'શું ધ્યાન રાખવું',
  'ಗಮನಿಸಬೇಕಾದುದು',
  'గమనించాల్సినవి',
);

interface Stage {
  head: T;
  main: (f: CropFacts) => T[];
  watch: (f: CropFacts) => T[];
}

const unit = (f: CropFacts): T =>
  f.seedUnit === 'g'
    ? t('g', 'ग्राम', 'ग्रॅम', 'ગ્રામ', 'ಗ್ರಾಂ', 'గ్రాములు')
    : f.seedUnit === 'kg'
      ? t('kg', 'किलो', 'किलो', 'કિલો', 'ಕೆಜಿ', 'కిలోలు')
      : t('plants', 'पौधे', 'रोपे', 'છોડ', 'ಗಿಡಗಳು', 'మొక్కలు');

/** Each stage's advice, with the crop's own figures in it. */
// prettier-ignore
export const STAGES: Record<string, Stage> = {
  soil_type: {
    head: t('Soil for', 'मिट्टी:', 'जमीन:', 'જમીન:', 'ಮಣ್ಣು:', 'నేల:'),
    main: (f) => [SOIL[f.soil], t(`Soil pH ${range(f.ph)} suits the crop best.`, `मिट्टी का pH ${range(f.ph)} सबसे अच्छा है।`, `जमिनीचा pH ${range(f.ph)} सर्वात योग्य.`, `જમીનનો pH ${range(f.ph)} શ્રેષ્ઠ છે.`, `ಮಣ್ಣಿನ pH ${range(f.ph)} ಅತ್ಯುತ್ತಮ.`, `నేల pH ${range(f.ph)} ఉత్తమం.`)],
    watch: () => [t('Avoid fields where water stands after rain; test the soil every two or three years.', 'बारिश के बाद पानी रुकने वाले खेत से बचें; हर दो-तीन साल में मिट्टी की जाँच कराएँ।', 'पावसानंतर पाणी साचणारे शेत टाळा; दर दोन-तीन वर्षांनी माती परीक्षण करा.', 'વરસાદ પછી પાણી ભરાય તેવું ખેતર ટાળો; દર બે-ત્રણ વર્ષે જમીનની ચકાસણી કરાવો.', 'ಮಳೆಯ ನಂತರ ನೀರು ನಿಲ್ಲುವ ಹೊಲ ಬೇಡ; ಎರಡು-ಮೂರು ವರ್ಷಕ್ಕೊಮ್ಮೆ ಮಣ್ಣು ಪರೀಕ್ಷೆ ಮಾಡಿಸಿ.', 'వర్షం తర్వాత నీరు నిలిచే పొలం వద్దు; రెండు మూడేళ్లకోసారి మట్టి పరీక్ష చేయించండి.')],
  },
  seed_rate: {
    head: t('Seed rate for', 'बीज दर:', 'बियाणे प्रमाण:', 'બિયારણ દર:', 'ಬೀಜ ಪ್ರಮಾಣ:', 'విత్తన మోతాదు:'),
    main: (f) => { const u = unit(f); return [t(`${f.seed} ${u.en} per acre.`, `प्रति एकड़ ${f.seed} ${u.hi}।`, `एकरी ${f.seed} ${u.mr}.`, `એકરે ${f.seed} ${u.gu}.`, `ಎಕರೆಗೆ ${f.seed} ${u.kn}.`, `ఎకరానికి ${f.seed} ${u.te}.`), t(`Spacing ${f.spacing[0]} × ${f.spacing[1]} cm (rows × plants).`, `दूरी ${f.spacing[0]} × ${f.spacing[1]} सेमी (कतार × पौधे)।`, `अंतर ${f.spacing[0]} × ${f.spacing[1]} सेंमी (ओळ × रोप).`, `અંતર ${f.spacing[0]} × ${f.spacing[1]} સેમી (હાર × છોડ).`, `ಅಂತರ ${f.spacing[0]} × ${f.spacing[1]} ಸೆಂ.ಮೀ (ಸಾಲು × ಗಿಡ).`, `దూరం ${f.spacing[0]} × ${f.spacing[1]} సెం.మీ (వరుస × మొక్క).`)]; },
    watch: () => [t('Use certified seed with a germination of at least 80%; fill gaps within 10 days.', 'कम से कम 80% अंकुरण वाला प्रमाणित बीज लें; 10 दिन के भीतर खाली जगह भरें।', 'किमान 80% उगवण असलेले प्रमाणित बियाणे वापरा; 10 दिवसांत नांगे भरा.', 'ઓછામાં ઓછા 80% ઉગાવાવાળું પ્રમાણિત બિયારણ વાપરો; 10 દિવસમાં ખાલી જગ્યા પૂરો.', 'ಕನಿಷ್ಠ 80% ಮೊಳಕೆ ಇರುವ ಪ್ರಮಾಣೀಕೃತ ಬೀಜ ಬಳಸಿ; 10 ದಿನಗಳೊಳಗೆ ಖಾಲಿ ಜಾಗ ತುಂಬಿ.', 'కనీసం 80% మొలక శాతం ఉన్న ధ్రువీకరించిన విత్తనం వాడండి; 10 రోజుల్లో ఖాళీలు నింపండి.')],
  },
  seed_treatment: {
    head: t('Seed treatment for', 'बीज उपचार:', 'बीजप्रक्रिया:', 'બીજ માવજત:', 'ಬೀಜೋಪಚಾರ:', 'విత్తన శుద్ధి:'),
    main: (f) => f.start === 'planting'
      ? [t('Dip planting material in carbendazim 1 g per litre of water for 15 minutes before planting.', 'रोपाई से पहले रोपण सामग्री को कार्बेन्डाजिम 1 ग्राम प्रति लीटर पानी में 15 मिनट डुबोएँ।', 'लागवडीपूर्वी लागवड साहित्य कार्बेन्डाझिम 1 ग्रॅम प्रति लिटर पाण्यात 15 मिनिटे बुडवा.', 'રોપણી પહેલાં રોપણ સામગ્રીને કાર્બેન્ડાઝીમ 1 ગ્રામ પ્રતિ લિટર પાણીમાં 15 મિનિટ બોળો.', 'ನಾಟಿಗೆ ಮುನ್ನ ನಾಟಿ ವಸ್ತುವನ್ನು ಲೀಟರ್ ನೀರಿಗೆ 1 ಗ್ರಾಂ ಕಾರ್ಬೆಂಡಾಜಿಮ್ ದ್ರಾವಣದಲ್ಲಿ 15 ನಿಮಿಷ ಅದ್ದಿ.', 'నాటే ముందు నాటే పదార్థాన్ని లీటరు నీటికి 1 గ్రా. కార్బెండజిమ్ ద్రావణంలో 15 నిమిషాలు ముంచండి.')]
      : f.kind === 'pulse' || f.kind === 'oilseed'
        ? [t('Treat each kg of seed with Trichoderma viride 4 g, then with Rhizobium or PSB culture 10 g; dry in shade.', 'प्रति किलो बीज को ट्राइकोडर्मा विरिडी 4 ग्राम, फिर राइजोबियम या PSB कल्चर 10 ग्राम से उपचारित करें; छाया में सुखाएँ।', 'प्रति किलो बियाण्यास ट्रायकोडर्मा व्हिरिडी 4 ग्रॅम, नंतर रायझोबियम किंवा PSB 10 ग्रॅम चोळा; सावलीत वाळवा.', 'દરેક કિલો બીજને ટ્રાઇકોડર્મા વિરિડી 4 ગ્રામ, પછી રાઇઝોબિયમ અથવા PSB કલ્ચર 10 ગ્રામથી માવજત આપો; છાંયે સૂકવો.', 'ಪ್ರತಿ ಕೆಜಿ ಬೀಜಕ್ಕೆ ಟ್ರೈಕೋಡರ್ಮಾ ವಿರಿಡೆ 4 ಗ್ರಾಂ, ನಂತರ ರೈಜೋಬಿಯಂ ಅಥವಾ PSB 10 ಗ್ರಾಂ ಲೇಪಿಸಿ; ನೆರಳಲ್ಲಿ ಒಣಗಿಸಿ.', 'కిలో విత్తనానికి ట్రైకోడెర్మా విరిడి 4 గ్రా., తర్వాత రైజోబియం లేదా PSB 10 గ్రా. పట్టించి నీడలో ఆరబెట్టండి.')]
        : [t('Treat each kg of seed with Trichoderma viride 4 g or carbendazim 2 g before sowing.', 'बुवाई से पहले प्रति किलो बीज को ट्राइकोडर्मा विरिडी 4 ग्राम या कार्बेन्डाजिम 2 ग्राम से उपचारित करें।', 'पेरणीपूर्वी प्रति किलो बियाण्यास ट्रायकोडर्मा व्हिरिडी 4 ग्रॅम किंवा कार्बेन्डाझिम 2 ग्रॅम चोळा.', 'વાવણી પહેલાં દરેક કિલો બીજને ટ્રાઇકોડર્મા વિરિડી 4 ગ્રામ અથવા કાર્બેન્ડાઝીમ 2 ગ્રામથી માવજત આપો.', 'ಬಿತ್ತನೆಗೆ ಮುನ್ನ ಪ್ರತಿ ಕೆಜಿ ಬೀಜಕ್ಕೆ ಟ್ರೈಕೋಡರ್ಮಾ ವಿರಿಡೆ 4 ಗ್ರಾಂ ಅಥವಾ ಕಾರ್ಬೆಂಡಾಜಿಮ್ 2 ಗ್ರಾಂ ಲೇಪಿಸಿ.', 'విత్తే ముందు కిలో విత్తనానికి ట్రైకోడెర్మా విరిడి 4 గ్రా. లేదా కార్బెండజిమ్ 2 గ్రా. పట్టించండి.')],
    watch: () => [t('Treat seed on the day of sowing; never use treated seed as food or fodder.', 'बीज उपचार बुवाई के दिन ही करें; उपचारित बीज कभी खाने या चारे में न दें।', 'बीजप्रक्रिया पेरणीच्या दिवशीच करा; प्रक्रिया केलेले बियाणे खाण्यासाठी किंवा चाऱ्यासाठी वापरू नका.', 'બીજ માવજત વાવણીના દિવસે જ કરો; માવજત આપેલું બીજ ખોરાક કે ઘાસચારામાં ક્યારેય ન વાપરો.', 'ಬಿತ್ತನೆಯ ದಿನವೇ ಬೀಜೋಪಚಾರ ಮಾಡಿ; ಉಪಚರಿಸಿದ ಬೀಜವನ್ನು ಆಹಾರ ಅಥವಾ ಮೇವಿಗೆ ಬಳಸಬೇಡಿ.', 'విత్తే రోజే శుద్ధి చేయండి; శుద్ధి చేసిన విత్తనాన్ని ఆహారంగా లేదా పశుగ్రాసంగా వాడకండి.')],
  },
  seed_variety: {
    head: t('Varieties for', 'किस्में:', 'वाण:', 'જાતો:', 'ತಳಿಗಳು:', 'రకాలు:'),
    main: () => [t('Grow a variety your agricultural university recommends for your district and season.', 'अपने जिले और मौसम के लिए कृषि विश्वविद्यालय द्वारा सुझाई गई किस्म लगाएँ।', 'आपल्या जिल्ह्यासाठी व हंगामासाठी कृषी विद्यापीठाने शिफारस केलेला वाण घ्या.', 'તમારા જિલ્લા અને ઋતુ માટે કૃષિ યુનિવર્સિટીએ ભલામણ કરેલી જાત વાવો.', 'ನಿಮ್ಮ ಜಿಲ್ಲೆ ಮತ್ತು ಹಂಗಾಮಿಗೆ ಕೃಷಿ ವಿಶ್ವವಿದ್ಯಾಲಯ ಶಿಫಾರಸು ಮಾಡಿದ ತಳಿ ಬೆಳೆಯಿರಿ.', 'మీ జిల్లాకు, సీజనుకు వ్యవసాయ విశ్వవిద్యాలయం సిఫారసు చేసిన రకం వేయండి.')],
    watch: () => [t('Buy from a licensed dealer, keep the bill and the seed packet until harvest.', 'लाइसेंसधारी विक्रेता से खरीदें, बिल और बीज का पैकेट कटाई तक संभालकर रखें।', 'परवानाधारक विक्रेत्याकडून खरेदी करा, बिल व बियाण्याची पिशवी काढणीपर्यंत जपून ठेवा.', 'લાઇસન્સવાળા વેપારી પાસેથી ખરીદો, બિલ અને બીજનું પેકેટ કાપણી સુધી સાચવો.', 'ಪರವಾನಗಿ ಇರುವ ಮಾರಾಟಗಾರರಿಂದ ಖರೀದಿಸಿ, ಬಿಲ್ ಮತ್ತು ಬೀಜದ ಪೊಟ್ಟಣವನ್ನು ಕಟಾವಿನವರೆಗೆ ಇಟ್ಟುಕೊಳ್ಳಿ.', 'లైసెన్సు ఉన్న డీలర్ వద్ద కొనండి, బిల్లు, విత్తన ప్యాకెట్ కోత వరకు దాచుకోండి.')],
  },
  land_preparation: {
    head: t('Land preparation for', 'खेत की तैयारी:', 'पूर्वमशागत:', 'જમીનની તૈયારી:', 'ಭೂಮಿ ಸಿದ್ಧತೆ:', 'నేల తయారీ:'),
    main: (f) => [t('Plough once deep and harrow twice to a fine tilth.', 'एक बार गहरी जुताई और दो बार हैरो चलाकर मिट्टी भुरभुरी करें।', 'एक खोल नांगरट आणि दोन कुळवाच्या पाळ्या देऊन जमीन भुसभुशीत करा.', 'એક વાર ઊંડી ખેડ અને બે વાર કરબ ચલાવી જમીન પોચી બનાવો.', 'ಒಮ್ಮೆ ಆಳವಾಗಿ ಉಳುಮೆ ಮಾಡಿ, ಎರಡು ಬಾರಿ ಕುಂಟೆ ಹೊಡೆದು ಮಣ್ಣು ಹದ ಮಾಡಿ.', 'ఒకసారి లోతుగా దున్ని, రెండుసార్లు గుంటక తోలి నేలను మెత్తగా చేయండి.'),
      perPlant(f)
        ? t('Dig pits of 1 × 1 × 1 m and fill them with topsoil mixed with 20 kg well-rotted manure each.', '1 × 1 × 1 मीटर के गड्ढे खोदें और हर गड्ढे में 20 किलो सड़ी गोबर खाद मिली ऊपरी मिट्टी भरें।', '1 × 1 × 1 मीटरचे खड्डे खणून प्रत्येकात 20 किलो कुजलेले शेणखत मिसळलेली वरची माती भरा.', '1 × 1 × 1 મીટરના ખાડા ખોદી દરેકમાં 20 કિલો કોહવાયેલું છાણિયું ખાતર ભેળવેલી ઉપરની માટી ભરો.', '1 × 1 × 1 ಮೀ ಗುಂಡಿ ತೆಗೆದು ಪ್ರತಿಯೊಂದಕ್ಕೂ 20 ಕೆಜಿ ಕಳಿತ ಗೊಬ್ಬರ ಬೆರೆಸಿದ ಮೇಲ್ಮಣ್ಣು ತುಂಬಿ.', '1 × 1 × 1 మీ. గుంతలు తీసి, ఒక్కోదానిలో 20 కిలోల బాగా మాగిన ఎరువు కలిపిన పైమట్టి నింపండి.')
        : t('Spread 4 tonnes of well-rotted farmyard manure per acre before the last harrowing.', 'आखिरी हैरो से पहले प्रति एकड़ 4 टन सड़ी हुई गोबर की खाद बिखेरें।', 'शेवटच्या कुळवणीपूर्वी एकरी 4 टन कुजलेले शेणखत पसरवा.', 'છેલ્લી ખેડ પહેલાં એકરે 4 ટન કોહવાયેલું છાણિયું ખાતર પાથરો.', 'ಕೊನೆಯ ಕುಂಟೆಗೆ ಮುನ್ನ ಎಕರೆಗೆ 4 ಟನ್ ಕಳಿತ ಕೊಟ್ಟಿಗೆ ಗೊಬ್ಬರ ಹರಡಿ.', 'చివరి దుక్కికి ముందు ఎకరానికి 4 టన్నుల బాగా మాగిన పశువుల ఎరువు చల్లండి.')],
    watch: () => [t('Level the field so water spreads evenly; make drains on the low side.', 'खेत समतल करें ताकि पानी बराबर फैले; निचली तरफ नाली बनाएँ।', 'पाणी सारखे पसरेल असे शेत सपाट करा; उताराच्या बाजूला चर काढा.', 'પાણી સરખું ફેલાય તે માટે ખેતર સમતળ કરો; નીચાણ બાજુ નીક બનાવો.', 'ನೀರು ಸಮನಾಗಿ ಹರಡುವಂತೆ ಹೊಲ ಸಮತಟ್ಟು ಮಾಡಿ; ತಗ್ಗಿನ ಬದಿಯಲ್ಲಿ ಕಾಲುವೆ ಮಾಡಿ.', 'నీరు సమంగా పారేలా పొలం చదును చేయండి; పల్లపు వైపు కాలువ తీయండి.')],
  },
  sowing: {
    head: t('Sowing for', 'बुवाई:', 'पेरणी:', 'વાવણી:', 'ಬಿತ್ತನೆ:', 'విత్తడం:'),
    main: (f) => [t(`Sow or plant when the soil is moist and the air is near ${f.sowTemp} °C.`, `जब मिट्टी में नमी हो और तापमान लगभग ${f.sowTemp} °C हो तब बुवाई या रोपाई करें।`, `जमिनीत ओल असताना आणि तापमान सुमारे ${f.sowTemp} °C असताना पेरणी किंवा लागवड करा.`, `જમીનમાં ભેજ હોય અને તાપમાન આશરે ${f.sowTemp} °C હોય ત્યારે વાવણી કે રોપણી કરો.`, `ಮಣ್ಣಿನಲ್ಲಿ ತೇವ ಇರುವಾಗ ಮತ್ತು ತಾಪಮಾನ ಸುಮಾರು ${f.sowTemp} °C ಇರುವಾಗ ಬಿತ್ತನೆ ಅಥವಾ ನಾಟಿ ಮಾಡಿ.`, `నేలలో తేమ ఉండి ఉష్ణోగ్రత సుమారు ${f.sowTemp} °C ఉన్నప్పుడు విత్తండి లేదా నాటండి.`),
      t(`Keep ${f.spacing[0]} cm between rows and ${f.spacing[1]} cm between plants; sow seed 3-5 cm deep.`, `कतारों में ${f.spacing[0]} सेमी और पौधों में ${f.spacing[1]} सेमी दूरी रखें; बीज 3-5 सेमी गहरा बोएँ।`, `दोन ओळींत ${f.spacing[0]} सेंमी आणि दोन रोपांत ${f.spacing[1]} सेंमी अंतर ठेवा; बी 3-5 सेंमी खोल पेरा.`, `બે હાર વચ્ચે ${f.spacing[0]} સેમી અને બે છોડ વચ્ચે ${f.spacing[1]} સેમી અંતર રાખો; બીજ 3-5 સેમી ઊંડું વાવો.`, `ಸಾಲುಗಳ ನಡುವೆ ${f.spacing[0]} ಸೆಂ.ಮೀ, ಗಿಡಗಳ ನಡುವೆ ${f.spacing[1]} ಸೆಂ.ಮೀ ಅಂತರ ಇಡಿ; ಬೀಜವನ್ನು 3-5 ಸೆಂ.ಮೀ ಆಳದಲ್ಲಿ ಬಿತ್ತಿ.`, `వరుసల మధ్య ${f.spacing[0]} సెం.మీ., మొక్కల మధ్య ${f.spacing[1]} సెం.మీ. దూరం ఉంచండి; విత్తనం 3-5 సెం.మీ. లోతులో వేయండి.`)],
    watch: () => [t('Sow across the slope and give a light irrigation right after sowing if the soil is dry.', 'ढलान के आड़े बुवाई करें और मिट्टी सूखी हो तो बुवाई के तुरंत बाद हल्की सिंचाई दें।', 'उताराला आडवी पेरणी करा आणि जमीन कोरडी असल्यास पेरणीनंतर लगेच हलके पाणी द्या.', 'ઢાળની આડી વાવણી કરો અને જમીન સૂકી હોય તો વાવણી પછી તરત હળવું પિયત આપો.', 'ಇಳಿಜಾರಿಗೆ ಅಡ್ಡವಾಗಿ ಬಿತ್ತಿ, ಮಣ್ಣು ಒಣಗಿದ್ದರೆ ಬಿತ್ತಿದ ತಕ್ಷಣ ಲಘು ನೀರು ಕೊಡಿ.', 'వాలుకు అడ్డంగా విత్తండి; నేల పొడిగా ఉంటే విత్తిన వెంటనే తేలికపాటి తడి ఇవ్వండి.')],
  },
  nursery_managemnt_and_transplanting: {
    head: t('Nursery and transplanting for', 'नर्सरी और रोपाई:', 'रोपवाटिका व पुनर्लागवड:', 'ધરુવાડિયું અને ફેરરોપણી:', 'ಸಸಿಮಡಿ ಮತ್ತು ನಾಟಿ:', 'నారుమడి, నాట్లు:'),
    main: (f) => f.start === 'nursery'
      ? [t('Raise seedlings on raised beds 1 m wide and 15 cm high; cover seed lightly and water with a rose can.', '1 मीटर चौड़ी और 15 सेमी ऊँची क्यारियों पर पौध तैयार करें; बीज हल्का ढकें और झारे से पानी दें।', '1 मीटर रुंद आणि 15 सेंमी उंच गादीवाफ्यावर रोपे तयार करा; बी हलके झाका आणि झारीने पाणी द्या.', '1 મીટર પહોળા અને 15 સેમી ઊંચા ગાદીક્યારા પર ધરુ ઉછેરો; બીજ હળવું ઢાંકો અને ઝારાથી પાણી આપો.', '1 ಮೀ ಅಗಲ, 15 ಸೆಂ.ಮೀ ಎತ್ತರದ ಏರುಮಡಿಯಲ್ಲಿ ಸಸಿ ಬೆಳೆಸಿ; ಬೀಜ ಲಘುವಾಗಿ ಮುಚ್ಚಿ ಜಾರಿಯಿಂದ ನೀರು ಹಾಕಿ.', '1 మీ. వెడల్పు, 15 సెం.మీ. ఎత్తు ఎత్తుమడులపై నారు పెంచండి; విత్తనం తేలికగా కప్పి జల్లెడ డబ్బాతో నీరు పోయండి.'),
        t(`Transplant ${f.nurseryDays}-day-old healthy seedlings in the evening and water the same day.`, `${f.nurseryDays} दिन की स्वस्थ पौध शाम को रोपें और उसी दिन पानी दें।`, `${f.nurseryDays} दिवसांची निरोगी रोपे संध्याकाळी लावा आणि त्याच दिवशी पाणी द्या.`, `${f.nurseryDays} દિવસનું તંદુરસ્ત ધરુ સાંજે રોપો અને તે જ દિવસે પાણી આપો.`, `${f.nurseryDays} ದಿನದ ಆರೋಗ್ಯಕರ ಸಸಿಗಳನ್ನು ಸಂಜೆ ನಾಟಿ ಮಾಡಿ ಅದೇ ದಿನ ನೀರು ಕೊಡಿ.`, `${f.nurseryDays} రోజుల ఆరోగ్యకరమైన నారును సాయంత్రం నాటి అదే రోజు నీరు పెట్టండి.`)]
      : f.start === 'planting'
        ? [t('Plant healthy, disease-free planting material from a registered nursery; press the soil firm around it.', 'पंजीकृत नर्सरी से स्वस्थ, रोगमुक्त रोपण सामग्री लें; चारों ओर मिट्टी दबाकर लगाएँ।', 'नोंदणीकृत रोपवाटिकेतून निरोगी, रोगमुक्त लागवड साहित्य घ्या; भोवतीची माती दाबून घ्या.', 'નોંધાયેલી નર્સરીમાંથી તંદુરસ્ત, રોગમુક્ત રોપણ સામગ્રી લો; આસપાસની માટી દબાવી દો.', 'ನೋಂದಾಯಿತ ನರ್ಸರಿಯಿಂದ ಆರೋಗ್ಯಕರ, ರೋಗರಹಿತ ನಾಟಿ ವಸ್ತು ಪಡೆಯಿರಿ; ಸುತ್ತಲಿನ ಮಣ್ಣು ಒತ್ತಿರಿ.', 'నమోదైన నర్సరీ నుంచి ఆరోగ్యకరమైన, తెగులు లేని నాటు పదార్థం తీసుకోండి; చుట్టూ మట్టి అదమండి.')]
        : [t('This crop is sown straight in the field; thin to one healthy plant per spot 15-20 days after sowing.', 'यह फसल सीधे खेत में बोई जाती है; बुवाई के 15-20 दिन बाद हर जगह एक स्वस्थ पौधा रखकर छँटाई करें।', 'हे पीक थेट शेतात पेरले जाते; पेरणीनंतर 15-20 दिवसांनी प्रत्येक ठिकाणी एक निरोगी रोप ठेवून विरळणी करा.', 'આ પાક સીધો ખેતરમાં વવાય છે; વાવણી પછી 15-20 દિવસે દરેક જગ્યાએ એક તંદુરસ્ત છોડ રાખી પારવણી કરો.', 'ಈ ಬೆಳೆಯನ್ನು ನೇರವಾಗಿ ಹೊಲದಲ್ಲಿ ಬಿತ್ತಲಾಗುತ್ತದೆ; ಬಿತ್ತಿದ 15-20 ದಿನಗಳ ನಂತರ ಪ್ರತಿ ಜಾಗದಲ್ಲಿ ಒಂದು ಆರೋಗ್ಯಕರ ಗಿಡ ಉಳಿಸಿ ತೆಳುಗೊಳಿಸಿ.', 'ఈ పంటను నేరుగా పొలంలో విత్తుతారు; విత్తిన 15-20 రోజులకు ఒక్కో చోట ఒక ఆరోగ్యకరమైన మొక్క ఉంచి పలుచన చేయండి.')],
    watch: () => [t('Remove weak, yellow or wilting seedlings; they carry disease into the field.', 'कमज़ोर, पीली या मुरझाई पौध हटा दें; वे खेत में रोग लाती हैं।', 'कमकुवत, पिवळी किंवा मलूल रोपे काढून टाका; ती शेतात रोग आणतात.', 'નબળા, પીળા કે કરમાયેલા છોડ કાઢી નાખો; તે ખેતરમાં રોગ લાવે છે.', 'ದುರ್ಬಲ, ಹಳದಿ ಅಥವಾ ಬಾಡಿದ ಸಸಿಗಳನ್ನು ತೆಗೆಯಿರಿ; ಅವು ಹೊಲಕ್ಕೆ ರೋಗ ತರುತ್ತವೆ.', 'బలహీనమైన, పసుపు లేదా వాడిన నారు తీసేయండి; అవి పొలంలోకి తెగులు తెస్తాయి.')],
  },
  irrigation: {
    head: t('Irrigation for', 'सिंचाई:', 'पाणी व्यवस्थापन:', 'પિયત:', 'ನೀರಾವರಿ:', 'నీటి యాజమాన్యం:'),
    main: (f) => [t(`In dry weather irrigate every ${range(f.waterEvery)} days; skip a turn after good rain.`, `सूखे मौसम में हर ${range(f.waterEvery)} दिन पर सिंचाई करें; अच्छी बारिश के बाद एक बारी छोड़ दें।`, `कोरड्या हवामानात दर ${range(f.waterEvery)} दिवसांनी पाणी द्या; चांगल्या पावसानंतर एक पाळी टाळा.`, `સૂકા હવામાનમાં દર ${range(f.waterEvery)} દિવસે પિયત આપો; સારા વરસાદ પછી એક પિયત છોડો.`, `ಒಣ ಹವೆಯಲ್ಲಿ ಪ್ರತಿ ${range(f.waterEvery)} ದಿನಕ್ಕೆ ನೀರು ಕೊಡಿ; ಉತ್ತಮ ಮಳೆಯ ನಂತರ ಒಂದು ಸರದಿ ಬಿಡಿ.`, `పొడి వాతావరణంలో ప్రతి ${range(f.waterEvery)} రోజులకు తడి ఇవ్వండి; మంచి వర్షం తర్వాత ఒక తడి మానండి.`),
      t('Flowering and fruit or grain filling are the stages that must never go short of water.', 'फूल आने और फल या दाना भरने के समय पानी की कमी कभी न होने दें।', 'फुलोरा आणि फळ किंवा दाणे भरण्याच्या काळात पाण्याचा ताण कधीही पडू देऊ नका.', 'ફૂલ અને ફળ કે દાણા ભરાવાના સમયે પાણીની અછત ક્યારેય ન થવા દો.', 'ಹೂ ಬಿಡುವ ಮತ್ತು ಕಾಯಿ ಅಥವಾ ಕಾಳು ತುಂಬುವ ಹಂತದಲ್ಲಿ ನೀರಿನ ಕೊರತೆ ಆಗಬಾರದು.', 'పూత, కాయ లేదా గింజ నిండే దశల్లో నీటి కొరత అసలు రానీయకండి.')],
    watch: () => [t('Drip irrigation saves 30-40% water; never let water stand at the stem.', 'ड्रिप सिंचाई से 30-40% पानी बचता है; तने के पास पानी कभी न रुकने दें।', 'ठिबक सिंचनाने 30-40% पाणी वाचते; खोडाजवळ पाणी कधीही साचू देऊ नका.', 'ટપક પિયતથી 30-40% પાણી બચે છે; થડ પાસે પાણી ક્યારેય ભરાવા ન દો.', 'ಹನಿ ನೀರಾವರಿಯಿಂದ 30-40% ನೀರು ಉಳಿಯುತ್ತದೆ; ಕಾಂಡದ ಬಳಿ ನೀರು ನಿಲ್ಲಲು ಬಿಡಬೇಡಿ.', 'బిందు సేద్యంతో 30-40% నీరు ఆదా అవుతుంది; కాండం దగ్గర నీరు నిలవనీయకండి.')],
  },
  weed_control: {
    head: t('Weed control for', 'खरपतवार नियंत्रण:', 'तण नियंत्रण:', 'નીંદણ નિયંત્રણ:', 'ಕಳೆ ನಿಯಂತ್ರಣ:', 'కలుపు నివారణ:'),
    main: () => [t('Keep the field weed free for the first 45 days: hand weed or hoe at 20-25 and 40-45 days.', 'पहले 45 दिन खेत खरपतवार मुक्त रखें: 20-25 और 40-45 दिन पर निराई-गुड़ाई करें।', 'पहिले 45 दिवस शेत तणमुक्त ठेवा: 20-25 आणि 40-45 दिवसांनी खुरपणी-कोळपणी करा.', 'પહેલા 45 દિવસ ખેતર નીંદણમુક્ત રાખો: 20-25 અને 40-45 દિવસે નીંદામણ-આંતરખેડ કરો.', 'ಮೊದಲ 45 ದಿನ ಹೊಲ ಕಳೆಮುಕ್ತವಾಗಿಡಿ: 20-25 ಮತ್ತು 40-45ನೇ ದಿನ ಕಳೆ ಕೀಳಿ ಅಥವಾ ಎಡೆಕುಂಟೆ ಹೊಡೆಯಿರಿ.', 'మొదటి 45 రోజులు పొలంలో కలుపు లేకుండా చూడండి: 20-25, 40-45 రోజులకు కలుపు తీసి దంతె తోలండి.')],
    watch: () => [t('Use a weedicide only as its label says for this crop, on moist soil, with a flat-fan nozzle.', 'तृणनाशक केवल उसके लेबल पर इस फसल के लिए लिखे अनुसार, नम मिट्टी पर, फ्लैट-फैन नोज़ल से डालें।', 'तणनाशक फक्त त्याच्या लेबलवर या पिकासाठी लिहिल्याप्रमाणे, ओलसर जमिनीवर, फ्लॅट-फॅन नोझलने वापरा.', 'નીંદણનાશક ફક્ત તેના લેબલ પર આ પાક માટે લખ્યા મુજબ, ભેજવાળી જમીન પર, ફ્લેટ-ફેન નોઝલથી વાપરો.', 'ಕಳೆನಾಶಕವನ್ನು ಅದರ ಲೇಬಲ್‌ನಲ್ಲಿ ಈ ಬೆಳೆಗೆ ಹೇಳಿದಂತೆ ಮಾತ್ರ, ತೇವದ ಮಣ್ಣಿನ ಮೇಲೆ, ಫ್ಲಾಟ್-ಫ್ಯಾನ್ ನಳಿಕೆಯಿಂದ ಬಳಸಿ.', 'కలుపు మందును దాని లేబుల్‌పై ఈ పంటకు చెప్పినట్లే, తేమ నేలపై, ఫ్లాట్-ఫ్యాన్ నాజిల్‌తో వాడండి.')],
  },
  plant_protection: {
    head: t('Plant protection for', 'पौध संरक्षण:', 'पीक संरक्षण:', 'પાક સંરક્ષણ:', 'ಸಸ್ಯ ಸಂರಕ್ಷಣೆ:', 'సస్య రక్షణ:'),
    main: () => [t('Walk the field twice a week and look under the leaves for insects, eggs and spots.', 'सप्ताह में दो बार खेत में घूमें और पत्तियों के नीचे कीट, अंडे और धब्बे देखें।', 'आठवड्यातून दोनदा शेतात फिरून पानांखाली कीड, अंडी आणि ठिपके पाहा.', 'અઠવાડિયામાં બે વાર ખેતરમાં ફરી પાનની નીચે જીવાત, ઈંડાં અને ડાઘ જુઓ.', 'ವಾರಕ್ಕೆ ಎರಡು ಬಾರಿ ಹೊಲ ಸುತ್ತಿ ಎಲೆಗಳ ಕೆಳಗೆ ಕೀಟ, ಮೊಟ್ಟೆ ಮತ್ತು ಮಚ್ಚೆ ನೋಡಿ.', 'వారానికి రెండుసార్లు పొలం తిరిగి ఆకుల అడుగున పురుగులు, గుడ్లు, మచ్చలు చూడండి.'),
      t('Put up 10 yellow sticky traps and 5 pheromone traps per acre; spray neem seed kernel extract 5% at the first sign of sucking pests.', 'प्रति एकड़ 10 पीले चिपचिपे ट्रैप और 5 फेरोमोन ट्रैप लगाएँ; रस चूसने वाले कीट दिखते ही 5% नीम बीज अर्क छिड़कें।', 'एकरी 10 पिवळे चिकट सापळे आणि 5 कामगंध सापळे लावा; रसशोषक किडी दिसताच 5% निंबोळी अर्क फवारा.', 'એકરે 10 પીળા ચીકણા ટ્રેપ અને 5 ફેરોમોન ટ્રેપ લગાવો; ચૂસિયાં જીવાત દેખાય કે તરત 5% લીંબોળી અર્ક છાંટો.', 'ಎಕರೆಗೆ 10 ಹಳದಿ ಅಂಟು ಬಲೆ ಮತ್ತು 5 ಮೋಹಕ ಬಲೆ ಇಡಿ; ರಸ ಹೀರುವ ಕೀಟ ಕಂಡೊಡನೆ 5% ಬೇವಿನ ಬೀಜದ ಸಾರ ಸಿಂಪಡಿಸಿ.', 'ఎకరానికి 10 పసుపు జిగురు అట్టలు, 5 లింగాకర్షక బుట్టలు పెట్టండి; రసం పీల్చే పురుగులు కనిపించగానే 5% వేప గింజల కషాయం పిచికారీ చేయండి.')],
    watch: () => [t('Spray a chemical only when the pest crosses the threshold, at the label dose, and wear gloves and a mask.', 'रसायन का छिड़काव तभी करें जब कीट आर्थिक सीमा पार करे, लेबल की मात्रा में, और दस्ताने व मास्क पहनें।', 'कीड आर्थिक नुकसान पातळी ओलांडल्यावरच, लेबलवरील मात्रेत रसायन फवारा आणि हातमोजे व मास्क वापरा.', 'જીવાત આર્થિક ક્ષમ્ય માત્રા વટાવે ત્યારે જ, લેબલની માત્રામાં દવા છાંટો અને મોજાં-માસ્ક પહેરો.', 'ಕೀಟ ಆರ್ಥಿಕ ಮಿತಿ ದಾಟಿದಾಗ ಮಾತ್ರ, ಲೇಬಲ್ ಪ್ರಮಾಣದಲ್ಲಿ ರಾಸಾಯನಿಕ ಸಿಂಪಡಿಸಿ; ಕೈಗವಸು ಮತ್ತು ಮುಖಗವಸು ಧರಿಸಿ.', 'పురుగు నష్టపరిమితి దాటినప్పుడే, లేబుల్ మోతాదులో మందు చల్లండి; చేతి తొడుగులు, మాస్క్ ధరించండి.')],
  },
  fertilizer: {
    head: t('Fertilizer for', 'उर्वरक:', 'खत व्यवस्थापन:', 'ખાતર:', 'ರಸಗೊಬ್ಬರ:', 'ఎరువులు:'),
    main: (f) => {
      const [n, p, k] = f.npk;
      return perPlant(f)
        ? [t(`Give each grown plant N ${n} kg, P ${p} kg and K ${k} kg a year, with 20-50 kg manure.`, `हर बड़े पौधे को साल में N ${n} किलो, P ${p} किलो और K ${k} किलो, 20-50 किलो खाद के साथ दें।`, `प्रत्येक मोठ्या झाडाला वर्षाला N ${n} किलो, P ${p} किलो आणि K ${k} किलो, 20-50 किलो शेणखतासह द्या.`, `દરેક મોટા છોડને વર્ષે N ${n} કિલો, P ${p} કિલો અને K ${k} કિલો, 20-50 કિલો છાણિયા ખાતર સાથે આપો.`, `ಪ್ರತಿ ಬೆಳೆದ ಗಿಡಕ್ಕೆ ವರ್ಷಕ್ಕೆ N ${n} ಕೆಜಿ, P ${p} ಕೆಜಿ, K ${k} ಕೆಜಿ, 20-50 ಕೆಜಿ ಗೊಬ್ಬರದೊಂದಿಗೆ ಕೊಡಿ.`, `ఎదిగిన ప్రతి మొక్కకు ఏడాదికి N ${n} కిలో, P ${p} కిలో, K ${k} కిలో, 20-50 కిలోల ఎరువుతో ఇవ్వండి.`),
            t('Split it in two doses, after the rains start and after harvest, in a ring under the canopy.', 'इसे दो भागों में, बारिश शुरू होने पर और तुड़ाई के बाद, छत्र के नीचे घेरे में दें।', 'हे दोन हप्त्यांत, पाऊस सुरू झाल्यावर व काढणीनंतर, झाडाच्या घेराखाली आळ्यात द्या.', 'આ બે હપ્તામાં, વરસાદ શરૂ થાય ત્યારે અને ઉતાર પછી, ઘેરાવા નીચે રિંગમાં આપો.', 'ಇದನ್ನು ಎರಡು ಕಂತುಗಳಲ್ಲಿ, ಮಳೆ ಶುರುವಾದಾಗ ಮತ್ತು ಕೊಯ್ಲಿನ ನಂತರ, ಚಾವಣಿಯ ಕೆಳಗೆ ಉಂಗುರದಲ್ಲಿ ಕೊಡಿ.', 'దీన్ని రెండు దఫాలుగా, వర్షాలు మొదలైనప్పుడు, కోత తర్వాత, పందిరి కింద పాదుల్లో వేయండి.')]
        : [t(`Apply N ${n}, P ${p} and K ${k} kg per acre in all.`, `कुल मिलाकर प्रति एकड़ N ${n}, P ${p} और K ${k} किलो दें।`, `एकूण एकरी N ${n}, P ${p} आणि K ${k} किलो द्या.`, `કુલ એકરે N ${n}, P ${p} અને K ${k} કિલો આપો.`, `ಒಟ್ಟು ಎಕರೆಗೆ N ${n}, P ${p}, K ${k} ಕೆಜಿ ಕೊಡಿ.`, `మొత్తం ఎకరానికి N ${n}, P ${p}, K ${k} కిలోలు వేయండి.`),
            t('Give all P and K and half the N at sowing; the other half of the N 30-45 days later, on moist soil.', 'बुवाई के समय पूरा P व K और आधा N दें; बाकी आधा N 30-45 दिन बाद नम मिट्टी में दें।', 'पेरणीवेळी संपूर्ण P व K आणि अर्धा N द्या; उरलेला अर्धा N 30-45 दिवसांनी ओलसर जमिनीत द्या.', 'વાવણી વખતે પૂરો P અને K અને અડધો N આપો; બાકીનો અડધો N 30-45 દિવસ પછી ભેજવાળી જમીનમાં આપો.', 'ಬಿತ್ತನೆಯಲ್ಲಿ ಪೂರ್ತಿ P, K ಮತ್ತು ಅರ್ಧ N ಕೊಡಿ; ಉಳಿದ ಅರ್ಧ N ಅನ್ನು 30-45 ದಿನಗಳ ನಂತರ ತೇವದ ಮಣ್ಣಿಗೆ ಕೊಡಿ.', 'విత్తేటప్పుడు మొత్తం P, K, సగం N వేయండి; మిగతా సగం N 30-45 రోజులకు తేమ నేలలో వేయండి.')];
    },
    watch: () => [t('Go by a soil test; urea in standing water or before heavy rain is lost.', 'मिट्टी जाँच के अनुसार दें; भरे पानी में या भारी बारिश से पहले डाला यूरिया बेकार जाता है।', 'माती परीक्षणानुसार खत द्या; साचलेल्या पाण्यात किंवा मुसळधार पावसापूर्वी दिलेला युरिया वाया जातो.', 'જમીન ચકાસણી મુજબ આપો; ભરેલા પાણીમાં કે ભારે વરસાદ પહેલાં નાખેલું યુરિયા વેડફાય છે.', 'ಮಣ್ಣು ಪರೀಕ್ಷೆಯಂತೆ ಕೊಡಿ; ನಿಂತ ನೀರಿನಲ್ಲಿ ಅಥವಾ ಭಾರಿ ಮಳೆಗೆ ಮುನ್ನ ಹಾಕಿದ ಯೂರಿಯಾ ವ್ಯರ್ಥ.', 'మట్టి పరీక్ష ప్రకారం వేయండి; నిలిచిన నీటిలో లేదా భారీ వర్షానికి ముందు వేసిన యూరియా వృథా.')],
  },
  deficiency_and_remedy: {
    head: t('Deficiencies in', 'पोषक तत्वों की कमी:', 'अन्नद्रव्यांची कमतरता:', 'પોષક તત્વોની ઊણપ:', 'ಪೋಷಕಾಂಶ ಕೊರತೆ:', 'పోషక లోపాలు:'),
    main: (f) => [t('Older leaves turn pale yellow: nitrogen is short; spray urea 2% (20 g per litre).', 'पुरानी पत्तियाँ हल्की पीली हों तो नाइट्रोजन की कमी है; 2% यूरिया (20 ग्राम प्रति लीटर) छिड़कें।', 'जुनी पाने फिकट पिवळी पडल्यास नत्राची कमतरता; 2% युरिया (20 ग्रॅम प्रति लिटर) फवारा.', 'જૂનાં પાન આછાં પીળાં થાય તો નાઇટ્રોજનની ઊણપ છે; 2% યુરિયા (20 ગ્રામ પ્રતિ લિટર) છાંટો.', 'ಹಳೆಯ ಎಲೆಗಳು ತಿಳಿ ಹಳದಿಯಾದರೆ ಸಾರಜನಕ ಕೊರತೆ; 2% ಯೂರಿಯಾ (ಲೀಟರ್‌ಗೆ 20 ಗ್ರಾಂ) ಸಿಂಪಡಿಸಿ.', 'ముదురు ఆకులు లేత పసుపు అయితే నత్రజని లోపం; 2% యూరియా (లీటరుకు 20 గ్రా.) పిచికారీ చేయండి.'),
      f.kind === 'cereal'
        ? t('Young leaves with white or pale stripes: zinc is short; spray zinc sulphate 0.5% (5 g per litre).', 'नई पत्तियों पर सफेद या हल्की धारियाँ हों तो जस्ते की कमी है; 0.5% जिंक सल्फेट (5 ग्राम प्रति लीटर) छिड़कें।', 'नवीन पानांवर पांढरे किंवा फिकट पट्टे दिसल्यास जस्ताची कमतरता; 0.5% झिंक सल्फेट (5 ग्रॅम प्रति लिटर) फवारा.', 'નવાં પાન પર સફેદ કે આછા પટ્ટા હોય તો ઝિંકની ઊણપ છે; 0.5% ઝિંક સલ્ફેટ (5 ગ્રામ પ્રતિ લિટર) છાંટો.', 'ಹೊಸ ಎಲೆಗಳಲ್ಲಿ ಬಿಳಿ ಅಥವಾ ತಿಳಿ ಪಟ್ಟೆಗಳಿದ್ದರೆ ಸತು ಕೊರತೆ; 0.5% ಸತುವಿನ ಸಲ್ಫೇಟ್ (ಲೀಟರ್‌ಗೆ 5 ಗ್ರಾಂ) ಸಿಂಪಡಿಸಿ.', 'లేత ఆకులపై తెల్లని లేదా లేత చారలు ఉంటే జింకు లోపం; 0.5% జింక్ సల్ఫేట్ (లీటరుకు 5 గ్రా.) పిచికారీ చేయండి.')
        : t('Young leaves yellow between green veins: iron or zinc is short; spray ferrous sulphate 0.5% with a little lime, or zinc sulphate 0.5%.', 'नई पत्तियाँ हरी शिराओं के बीच पीली हों तो लोहे या जस्ते की कमी है; 0.5% फेरस सल्फेट थोड़े चूने के साथ, या 0.5% जिंक सल्फेट छिड़कें।', 'नवीन पाने हिरव्या शिरांमध्ये पिवळी पडल्यास लोह किंवा जस्ताची कमतरता; 0.5% फेरस सल्फेट थोड्या चुन्यासह किंवा 0.5% झिंक सल्फेट फवारा.', 'નવાં પાન લીલી નસો વચ્ચે પીળાં થાય તો લોહ કે ઝિંકની ઊણપ છે; 0.5% ફેરસ સલ્ફેટ થોડા ચૂના સાથે, અથવા 0.5% ઝિંક સલ્ફેટ છાંટો.', 'ಹೊಸ ಎಲೆಗಳು ಹಸಿರು ನರಗಳ ನಡುವೆ ಹಳದಿಯಾದರೆ ಕಬ್ಬಿಣ ಅಥವಾ ಸತು ಕೊರತೆ; ಸ್ವಲ್ಪ ಸುಣ್ಣದೊಂದಿಗೆ 0.5% ಫೆರಸ್ ಸಲ್ಫೇಟ್ ಅಥವಾ 0.5% ಸತುವಿನ ಸಲ್ಫೇಟ್ ಸಿಂಪಡಿಸಿ.', 'లేత ఆకులు ఆకుపచ్చ ఈనెల మధ్య పసుపుగా మారితే ఇనుము లేదా జింకు లోపం; కొద్దిగా సున్నంతో 0.5% ఫెర్రస్ సల్ఫేట్ లేదా 0.5% జింక్ సల్ఫేట్ పిచికారీ చేయండి.')],
    watch: () => [t('Spray in the cool of the morning or evening; repeat after 10-15 days if the new leaves still show it.', 'सुबह या शाम की ठंडक में छिड़कें; नई पत्तियों पर फिर भी लक्षण दिखें तो 10-15 दिन बाद दोहराएँ।', 'सकाळी किंवा संध्याकाळी गारव्यात फवारा; नवीन पानांवर लक्षणे दिसत राहिल्यास 10-15 दिवसांनी पुन्हा फवारा.', 'સવારે કે સાંજે ઠંડકમાં છાંટો; નવાં પાન પર લક્ષણ દેખાય તો 10-15 દિવસે ફરી છાંટો.', 'ಬೆಳಿಗ್ಗೆ ಅಥವಾ ಸಂಜೆ ತಂಪಿನಲ್ಲಿ ಸಿಂಪಡಿಸಿ; ಹೊಸ ಎಲೆಗಳಲ್ಲಿ ಲಕ್ಷಣ ಮುಂದುವರಿದರೆ 10-15 ದಿನಗಳ ನಂತರ ಮತ್ತೆ ಸಿಂಪಡಿಸಿ.', 'ఉదయం లేదా సాయంత్రం చల్లగా ఉన్నప్పుడు పిచికారీ చేయండి; కొత్త ఆకుల్లో లక్షణాలు ఉంటే 10-15 రోజులకు మళ్లీ చేయండి.')],
  },
  harvesting: {
    head: t('Harvesting for', 'कटाई:', 'काढणी:', 'કાપણી:', 'ಕಟಾವು:', 'కోత:'),
    main: (f) => [f.fromFlowering
        ? t(`Fruit is ready ${range(f.harvestDays)} days after flowering; trees bear well from the fourth or fifth year.`, `फल फूल आने के ${range(f.harvestDays)} दिन बाद तैयार होता है; पेड़ चौथे-पाँचवें साल से अच्छा फल देते हैं।`, `फुलोऱ्यानंतर ${range(f.harvestDays)} दिवसांनी फळ तयार होते; झाडे चौथ्या-पाचव्या वर्षापासून चांगली फळे देतात.`, `ફૂલ આવ્યા પછી ${range(f.harvestDays)} દિવસે ફળ તૈયાર થાય છે; ઝાડ ચોથા-પાંચમા વર્ષથી સારાં ફળ આપે છે.`, `ಹೂ ಬಿಟ್ಟ ${range(f.harvestDays)} ದಿನಗಳ ನಂತರ ಹಣ್ಣು ಸಿದ್ಧ; ಮರಗಳು ನಾಲ್ಕನೇ-ಐದನೇ ವರ್ಷದಿಂದ ಚೆನ್ನಾಗಿ ಫಲ ಕೊಡುತ್ತವೆ.`, `పూత వచ్చిన ${range(f.harvestDays)} రోజులకు పండు సిద్ధమవుతుంది; చెట్లు నాలుగైదో ఏడాది నుంచి బాగా కాస్తాయి.`)
        : t(`The first harvest comes ${range(f.harvestDays)} days after sowing or planting.`, `पहली कटाई या तुड़ाई बुवाई या रोपाई के ${range(f.harvestDays)} दिन बाद आती है।`, `पहिली काढणी पेरणी किंवा लागवडीनंतर ${range(f.harvestDays)} दिवसांनी येते.`, `પહેલી કાપણી કે ઉતાર વાવણી કે રોપણી પછી ${range(f.harvestDays)} દિવસે આવે છે.`, `ಮೊದಲ ಕಟಾವು ಬಿತ್ತನೆ ಅಥವಾ ನಾಟಿಯ ${range(f.harvestDays)} ದಿನಗಳ ನಂತರ ಬರುತ್ತದೆ.`, `మొదటి కోత విత్తిన లేదా నాటిన ${range(f.harvestDays)} రోజులకు వస్తుంది.`),
      f.kind === 'cane'
        ? t('Cut the cane close to the ground when a hand refractometer reads 18-20% brix; crush it within 24 hours.', 'हैंड रिफ्रैक्टोमीटर पर 18-20% ब्रिक्स आने पर गन्ना ज़मीन से सटाकर काटें; 24 घंटे के भीतर पेराई करें।', 'हँड रिफ्रॅक्टोमीटरवर 18-20% ब्रिक्स आल्यावर ऊस जमिनीलगत तोडा; 24 तासांत गाळप करा.', 'હેન્ડ રિફ્રેક્ટોમીટર પર 18-20% બ્રિક્સ આવે ત્યારે શેરડી જમીનને અડીને કાપો; 24 કલાકમાં પીલાણ કરો.', 'ಹ್ಯಾಂಡ್ ರಿಫ್ರ್ಯಾಕ್ಟೋಮೀಟರ್‌ನಲ್ಲಿ 18-20% ಬ್ರಿಕ್ಸ್ ಬಂದಾಗ ಕಬ್ಬನ್ನು ನೆಲಕ್ಕೆ ತಾಗಿಸಿ ಕಡಿಯಿರಿ; 24 ಗಂಟೆಯೊಳಗೆ ಅರೆಯಿರಿ.', 'హ్యాండ్ రిఫ్రాక్టోమీటర్‌పై 18-20% బ్రిక్స్ వచ్చినప్పుడు చెరకును నేలకు దగ్గరగా నరకండి; 24 గంటల్లో గానుగ ఆడించండి.')
        : f.kind === 'vegetable' || f.kind === 'fruit'
        ? t('Pick at market maturity in the cool morning, every few days, and keep the produce in shade.', 'बाज़ार योग्य पकने पर ठंडी सुबह में, हर कुछ दिन पर तुड़ाई करें और उपज छाया में रखें।', 'बाजारयोग्य पक्वतेला सकाळी गारव्यात, दर काही दिवसांनी तोडणी करा आणि माल सावलीत ठेवा.', 'બજારલાયક પાકે ત્યારે ઠંડી સવારે, દર થોડા દિવસે ઉતાર કરો અને ઉપજ છાંયે રાખો.', 'ಮಾರುಕಟ್ಟೆಗೆ ತಕ್ಕಷ್ಟು ಬಲಿತಾಗ ತಂಪಾದ ಬೆಳಿಗ್ಗೆ, ಕೆಲವು ದಿನಗಳಿಗೊಮ್ಮೆ ಕೊಯ್ದು ನೆರಳಲ್ಲಿ ಇಡಿ.', 'మార్కెట్‌కు తగినంత ముదిరినప్పుడు చల్లని ఉదయం, కొన్ని రోజులకోసారి కోసి, నీడలో ఉంచండి.')
        : t('Harvest when most pods, bolls or ears have turned brown and the grain is hard.', 'जब अधिकतर फलियाँ, टिंडे या बालियाँ भूरी हो जाएँ और दाना सख्त हो तब कटाई करें।', 'बहुतेक शेंगा, बोंडे किंवा लोंब्या तपकिरी होऊन दाणा कडक झाल्यावर काढणी करा.', 'મોટા ભાગની શીંગો, જીંડવાં કે ડૂંડાં ભૂરાં થાય અને દાણો કઠણ થાય ત્યારે કાપણી કરો.', 'ಹೆಚ್ಚಿನ ಕಾಯಿ, ಹತ್ತಿ ಕಾಯಿ ಅಥವಾ ತೆನೆಗಳು ಕಂದು ಬಣ್ಣಕ್ಕೆ ತಿರುಗಿ ಕಾಳು ಗಟ್ಟಿಯಾದಾಗ ಕಟಾವು ಮಾಡಿ.', 'ఎక్కువ కాయలు, పత్తి కాయలు లేదా కంకులు గోధుమ రంగుకు మారి గింజ గట్టిపడినప్పుడు కోయండి.')],
    watch: () => [t('Stop spraying chemicals for the waiting days written on the label before harvest.', 'कटाई से पहले लेबल पर लिखे प्रतीक्षा दिनों तक रसायन का छिड़काव बंद रखें।', 'काढणीपूर्वी लेबलवर लिहिलेल्या प्रतीक्षा कालावधीत रसायनांची फवारणी बंद ठेवा.', 'કાપણી પહેલાં લેબલ પર લખેલા પ્રતીક્ષા દિવસો સુધી દવાનો છંટકાવ બંધ રાખો.', 'ಕಟಾವಿಗೆ ಮುನ್ನ ಲೇಬಲ್‌ನಲ್ಲಿರುವ ಕಾಯುವ ದಿನಗಳವರೆಗೆ ರಾಸಾಯನಿಕ ಸಿಂಪಡಣೆ ನಿಲ್ಲಿಸಿ.', 'కోతకు ముందు లేబుల్‌పై రాసిన నిరీక్షణ రోజుల పాటు మందులు చల్లడం ఆపండి.')],
  },
  post_harvesting: {
    head: t('After the harvest of', 'कटाई के बाद:', 'काढणीनंतर:', 'કાપણી પછી:', 'ಕಟಾವಿನ ನಂತರ:', 'కోత తర్వాత:'),
    main: (f) => [f.kind === 'cane'
        ? t('For a ratoon crop, shave the stubble level with the ground, fill gaps, irrigate and give the first fertilizer dose within 15 days.', 'पेड़ी फसल के लिए ठूँठ ज़मीन के बराबर काटें, खाली जगह भरें, सिंचाई करें और 15 दिन के भीतर उर्वरक की पहली खुराक दें।', 'खोडव्यासाठी बुडखे जमिनीलगत छाटा, नांगे भरा, पाणी द्या आणि 15 दिवसांत खताचा पहिला हप्ता द्या.', 'લામ પાક માટે ઠૂંઠાં જમીનને સમાંતર કાપો, ખાલી જગ્યા પૂરો, પિયત આપો અને 15 દિવસમાં ખાતરનો પહેલો હપ્તો આપો.', 'ಕೂಳೆ ಬೆಳೆಗೆ ಕೂಳೆಯನ್ನು ನೆಲಮಟ್ಟಕ್ಕೆ ಸವರಿ, ಖಾಲಿ ಜಾಗ ತುಂಬಿ, ನೀರು ಕೊಟ್ಟು 15 ದಿನಗಳೊಳಗೆ ಮೊದಲ ರಸಗೊಬ್ಬರ ಕೊಡಿ.', 'కార్శి పంటకు మోళ్లను నేలమట్టానికి కోసి, ఖాళీలు నింపి, తడి ఇచ్చి 15 రోజుల్లో మొదటి దఫా ఎరువు వేయండి.')
        : f.kind === 'vegetable' || f.kind === 'fruit'
        ? t('Sort out damaged produce, grade by size and pack in clean, ventilated crates.', 'खराब उपज अलग करें, आकार के अनुसार छाँटें और साफ, हवादार क्रेटों में भरें।', 'खराब माल वेगळा करा, आकारानुसार प्रतवारी करा आणि स्वच्छ, हवेशीर क्रेटमध्ये भरा.', 'બગડેલી ઉપજ અલગ કરો, કદ પ્રમાણે ગ્રેડિંગ કરો અને સ્વચ્છ, હવાઉજાસવાળા ક્રેટમાં ભરો.', 'ಹಾಳಾದ ಉತ್ಪನ್ನ ಬೇರ್ಪಡಿಸಿ, ಗಾತ್ರದ ಪ್ರಕಾರ ವರ್ಗೀಕರಿಸಿ, ಸ್ವಚ್ಛ ಗಾಳಿಯಾಡುವ ಕ್ರೇಟ್‌ಗಳಲ್ಲಿ ತುಂಬಿ.', 'పాడైన సరుకు వేరు చేసి, సైజు ప్రకారం గ్రేడింగ్ చేసి, శుభ్రమైన గాలి ఆడే క్రేట్లలో నింపండి.')
        : t('Dry the produce in the sun to 10-12% moisture before storing or selling.', 'भंडारण या बिक्री से पहले उपज को धूप में 10-12% नमी तक सुखाएँ।', 'साठवणूक किंवा विक्रीपूर्वी माल उन्हात 10-12% ओलाव्यापर्यंत वाळवा.', 'સંગ્રહ કે વેચાણ પહેલાં ઉપજને તડકે 10-12% ભેજ સુધી સૂકવો.', 'ಸಂಗ್ರಹ ಅಥವಾ ಮಾರಾಟಕ್ಕೆ ಮುನ್ನ ಉತ್ಪನ್ನವನ್ನು ಬಿಸಿಲಲ್ಲಿ 10-12% ತೇವಾಂಶಕ್ಕೆ ಒಣಗಿಸಿ.', 'నిల్వ లేదా అమ్మకానికి ముందు సరుకును ఎండలో 10-12% తేమ వరకు ఆరబెట్టండి.'),
      t('Store on wooden pallets in a clean, dry, airy store; check the market rate in the app before selling.', 'साफ, सूखे, हवादार गोदाम में लकड़ी के पटरों पर रखें; बेचने से पहले ऐप में मंडी भाव देखें।', 'स्वच्छ, कोरड्या, हवेशीर गोदामात लाकडी फळ्यांवर ठेवा; विक्रीपूर्वी ॲपमध्ये बाजारभाव पाहा.', 'સ્વચ્છ, સૂકા, હવાઉજાસવાળા ગોદામમાં લાકડાના પાટિયાં પર રાખો; વેચતાં પહેલાં એપમાં બજારભાવ જુઓ.', 'ಸ್ವಚ್ಛ, ಒಣ, ಗಾಳಿಯಾಡುವ ಉಗ್ರಾಣದಲ್ಲಿ ಮರದ ಹಲಗೆಗಳ ಮೇಲೆ ಇಡಿ; ಮಾರುವ ಮುನ್ನ ಆ್ಯಪ್‌ನಲ್ಲಿ ಮಾರುಕಟ್ಟೆ ದರ ನೋಡಿ.', 'శుభ్రమైన, పొడి, గాలి ఆడే గోదాములో చెక్క బల్లలపై ఉంచండి; అమ్మే ముందు యాప్‌లో మార్కెట్ ధర చూడండి.')],
    watch: () => [t('Clear the crop residue or compost it; it carries pests to the next season.', 'फसल के अवशेष हटाएँ या उनकी खाद बनाएँ; वे अगले मौसम में कीट ले जाते हैं।', 'पिकाचे अवशेष काढून टाका किंवा त्यांचे कंपोस्ट करा; ते पुढच्या हंगामात कीड नेतात.', 'પાકના અવશેષ દૂર કરો અથવા તેનું ખાતર બનાવો; તે આગલી ઋતુમાં જીવાત લઈ જાય છે.', 'ಬೆಳೆಯ ಉಳಿಕೆಯನ್ನು ತೆಗೆಯಿರಿ ಅಥವಾ ಕಾಂಪೋಸ್ಟ್ ಮಾಡಿ; ಅವು ಮುಂದಿನ ಹಂಗಾಮಿಗೆ ಕೀಟ ಒಯ್ಯುತ್ತವೆ.', 'పంట అవశేషాలు తొలగించండి లేదా కంపోస్టు చేయండి; అవి తర్వాతి సీజనుకు పురుగులను మోసుకెళ్తాయి.')],
  },
};

/**
 * A stage's text for one crop in one language: "- " headings, "  - " bullets and a
 * blank line between the advice and what to watch for.
 */
export function stageText(stage: string, cropKey: string, cropName: string, lang: Lang): string | undefined {
  const facts = CROP_FACTS[cropKey];
  const s = STAGES[stage];
  if (!facts || !s) return undefined;
  // English headings read "Sowing of Tomato"; the others put the crop after a colon.
  const head = lang === 'en' ? `${s.head.en} ${cropName}` : `${s.head[lang]} ${cropName}`;
  return [
    `- ${head}`,
    ...s.main(facts).map((b) => `  - ${b[lang]}`),
    '',
    `- ${HEAD_WATCH[lang]}`,
    ...s.watch(facts).map((b) => `  - ${b[lang]}`),
  ].join('\n');
}
