/*
 * Fills the base tables of the demo database and holds the fixed data and small helpers that other
 * seeds build on. `seedCore` walks the constant lists and inserts states, users, an address,
 * awards, rewards, flags and messages; post offices, places and crops are exported as plain data
 * and not stored by it. Records are tied together by `seedId`, which hashes a prefixed label, so
 * any code that knows the label can work out the id without a query. Texts in six languages are
 * built with `i18n` and stored as JSON. The inserts do not look for existing rows, so the seed
 * expects empty tables.
 */
import crypto from 'node:crypto';
import type { SeedContext } from '../context';
import type { I18nText } from '../db';

/**
 * Ten digits without a country code. For the demo farmer the same text is the username, the mobile
 * number and the WhatsApp number.
 */
export const DEMO_PHONE = '9876543210';
export const SECOND_PHONE = '9123456780';
/**
 * Fixed numbers, written into the `users` rows by `seedCore`, so other seeds can name a user
 * without looking one up.
 */
export const DEMO_USER_ID = 1;
export const SECOND_USER_ID = 2;

/** A stable UUID-shaped id for seed records, so tests and links survive a reset. */
export function seedId(label: string): string {
  // SHA-1 gives 40 hex digits, of which 30 are used. The digits at 12 and 16 are replaced by a
  // fixed `4` and `a`, the places where a UUID keeps its version and variant, so the result has
  // the shape of a version 4 UUID although nothing in it is random. The same label gives the same
  // id on every run, so changing a label's wording breaks whatever refers to the old id.
  const h = crypto.createHash('sha1').update(label).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * Both formatters are built once and shared, because building an `Intl.NumberFormat` costs far
 * more than using it. Indian grouping puts 123456 as `1,23,456`.
 */
const RUPEES = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
const RUPEES_AND_PAISE = new Intl.NumberFormat('en-IN', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A price as the shop shows it, in the Indian grouping: "10999.00" → "10,999", "1250.5" → "1,250.50". */
export function priceText(amount: string | number): string {
  // A whole amount loses its decimals even if the text had them, since `"10999.00"` becomes the
  // number 10999. Other amounts get exactly two, rounded. An empty text counts as 0, and a text
  // that is no number comes out as `NaN`, so check the input before calling.
  const value = Number(amount);
  return (Number.isInteger(value) ? RUPEES : RUPEES_AND_PAISE).format(value);
}

/** A text in every app language, in the order en, hi, mr, gu, kn, te. */
export const i18n = (en: string, hi: string, mr: string, gu: string, kn: string, te: string): I18nText => ({
  en,
  hi,
  mr,
  gu,
  kn,
  te,
});

// prettier-ignore
export const STATES: Record<string, readonly string[]> = {
  'Andhra Pradesh': [
    'Anantapur', 'Chittoor', 'East Godavari', 'Guntur', 'Krishna', 'Kurnool', 'Nellore', 'Prakasam',
    'Srikakulam', 'Visakhapatnam', 'West Godavari',
  ],
  Gujarat: [
    'Ahmedabad', 'Amreli', 'Anand', 'Banaskantha', 'Bharuch', 'Bhavnagar', 'Dahod', 'Gandhinagar', 'Jamnagar',
    'Junagadh', 'Kheda', 'Kutch', 'Mehsana', 'Panchmahal', 'Patan', 'Porbandar', 'Rajkot', 'Sabarkantha', 'Surat',
    'Surendranagar', 'Vadodara', 'Valsad',
  ],
  Karnataka: [
    'Bagalkot', 'Ballari', 'Belagavi', 'Bengaluru Rural', 'Bengaluru Urban', 'Bidar', 'Dharwad', 'Hassan',
    'Kalaburagi', 'Mandya', 'Mysuru', 'Raichur', 'Shivamogga', 'Tumakuru', 'Vijayapura',
  ],
  'Madhya Pradesh': [
    'Bhopal', 'Gwalior', 'Indore', 'Jabalpur', 'Narmadapuram', 'Rewa', 'Sagar', 'Satna', 'Ujjain', 'Vidisha',
  ],
  Maharashtra: [
    'Ahmednagar', 'Akola', 'Amravati', 'Aurangabad', 'Beed', 'Bhandara', 'Buldhana', 'Chandrapur', 'Dhule',
    'Gadchiroli', 'Gondia', 'Hingoli', 'Jalgaon', 'Jalna', 'Kolhapur', 'Latur', 'Mumbai City', 'Mumbai Suburban',
    'Nagpur', 'Nanded', 'Nandurbar', 'Nashik', 'Osmanabad', 'Palghar', 'Parbhani', 'Pune', 'Raigad', 'Ratnagiri',
    'Sangli', 'Satara', 'Sindhudurg', 'Solapur', 'Thane', 'Wardha', 'Washim', 'Yavatmal',
  ],
  Rajasthan: [
    'Ajmer', 'Alwar', 'Barmer', 'Bharatpur', 'Bhilwara', 'Bikaner', 'Chittorgarh', 'Churu', 'Jaipur', 'Jaisalmer',
    'Jodhpur', 'Kota', 'Nagaur', 'Pali', 'Sikar', 'Sri Ganganagar', 'Tonk', 'Udaipur',
  ],
  Telangana: [
    'Adilabad', 'Hyderabad', 'Karimnagar', 'Khammam', 'Mahabubnagar', 'Medak', 'Nalgonda', 'Nizamabad',
    'Rangareddy', 'Warangal',
  ],
  'Uttar Pradesh': [
    'Agra', 'Aligarh', 'Bareilly', 'Gorakhpur', 'Jhansi', 'Kanpur Nagar', 'Lucknow', 'Meerut', 'Moradabad',
    'Prayagraj', 'Saharanpur', 'Varanasi',
  ],
};

/** One post office as the public postal-code service lists it. */
export interface PostOffice {
  /**
   * The capitalised field names belong to the service's own format, so keep their spelling and
   * case; readers of the real answer find the same keys here.
   */
  Name: string;
  /**
   * Typed as null alone: `po` has no parameter for it.
   */
  Description: null;
  BranchType: string;
  /**
   * `po` sets `Delivery` for each office, so the seed has no example of another status.
   */
  DeliveryStatus: string;
  /**
   * Filled with the state's name by `po`, so it equals `State` here.
   */
  Circle: string;
  District: string;
  Division: string;
  /**
   * Filled with the district's name, so it equals `District` here.
   */
  Region: string;
  Block: string;
  State: string;
  Country: string;
  /**
   * Kept as text, like the keys of `POST_OFFICES`, so the two compare without conversion.
   */
  Pincode: string;
}

/**
 * Builds an office from the values that differ and fills in the rest. The seven arguments are all
 * strings, so the compiler does not notice two of them swapped; the order is pin, name, branch
 * type, block, district, state, division.
 */
function po(
  pin: string,
  name: string,
  branch: string,
  block: string,
  district: string,
  state: string,
  division: string,
): PostOffice {
  return {
    Name: name,
    Description: null,
    BranchType: branch,
    DeliveryStatus: 'Delivery',
    Circle: state,
    District: district,
    Division: division,
    Region: district,
    Block: block,
    State: state,
    Country: 'India',
    Pincode: pin,
  };
}

/**
 * Looked up by postal code. One code can have several offices, as `412201` does, so the value is a
 * list. The key and the first argument of each `po` call must agree, since nothing checks it. A
 * code that is not listed gives undefined at run time, though the `Record` type does not say so.
 */
export const POST_OFFICES: Record<string, readonly PostOffice[]> = {
  '411001': [
    po('411001', 'Pune City', 'Head Post Office', 'Pune City', 'Pune', 'Maharashtra', 'Pune City East'),
    po('411001', 'Pune Camp', 'Sub Post Office', 'Pune City', 'Pune', 'Maharashtra', 'Pune City East'),
  ],
  '412201': [
    po('412201', 'Loni Kalbhor', 'Sub Post Office', 'Haveli', 'Pune', 'Maharashtra', 'Pune Mofussil'),
    po('412201', 'Kadamwakvasti', 'Branch Post Office', 'Haveli', 'Pune', 'Maharashtra', 'Pune Mofussil'),
  ],
  '422001': [po('422001', 'Nashik City', 'Head Post Office', 'Nashik', 'Nashik', 'Maharashtra', 'Nashik')],
  '413001': [
    po('413001', 'Solapur', 'Head Post Office', 'North Solapur', 'Solapur', 'Maharashtra', 'Solapur'),
  ],
  '110001': [
    po(
      '110001',
      'Connaught Place',
      'Sub Post Office',
      'New Delhi',
      'New Delhi',
      'Delhi',
      'New Delhi Central',
    ),
    po(
      '110001',
      'Parliament House',
      'Sub Post Office',
      'New Delhi',
      'New Delhi',
      'Delhi',
      'New Delhi Central',
    ),
  ],
  '380001': [
    po(
      '380001',
      'Ahmedabad GPO',
      'Head Post Office',
      'Ahmedabad City',
      'Ahmedabad',
      'Gujarat',
      'Ahmedabad City',
    ),
  ],
  '302001': [po('302001', 'Jaipur GPO', 'Head Post Office', 'Jaipur', 'Jaipur', 'Rajasthan', 'Jaipur City')],
  '226001': [
    po('226001', 'Lucknow GPO', 'Head Post Office', 'Lucknow', 'Lucknow', 'Uttar Pradesh', 'Lucknow'),
  ],
  '462001': [po('462001', 'Bhopal GPO', 'Head Post Office', 'Huzur', 'Bhopal', 'Madhya Pradesh', 'Bhopal')],
  '560001': [
    po(
      '560001',
      'Bangalore GPO',
      'Head Post Office',
      'Bangalore North',
      'Bangalore',
      'Karnataka',
      'Bangalore GPO',
    ),
  ],
  '500001': [
    po(
      '500001',
      'Hyderabad GPO',
      'Head Post Office',
      'Hyderabad',
      'Hyderabad',
      'Telangana',
      'Hyderabad City',
    ),
  ],
};

/** Places for reverse geocoding and place search (coordinates of the town centres). */
export interface Place {
  /**
   * A readable fixed id with the prefix `kv-place-`; unlike most ids in the seeds it is not
   * hashed.
   */
  placeId: string;
  name: string;
  /**
   * A smaller area in or near the place, kept apart from `name` so an address can show both.
   */
  subLocality: string;
  district: string;
  state: string;
  /**
   * Decimal degrees, north positive, with longitude in the next field. In this list latitudes lie
   * between 12 and 27 and longitudes between 70 and 81, so a swapped pair is easy to spot.
   */
  lat: number;
  lng: number;
}

// prettier-ignore
export const PLACES: readonly Place[] = [
  { placeId: 'kv-place-loni-kalbhor', name: 'Loni Kalbhor', subLocality: 'Kadamwakvasti', district: 'Pune', state: 'Maharashtra', lat: 18.4855, lng: 74.0249 },
  { placeId: 'kv-place-pune', name: 'Pune', subLocality: 'Shivajinagar', district: 'Pune', state: 'Maharashtra', lat: 18.5204, lng: 73.8567 },
  { placeId: 'kv-place-baramati', name: 'Baramati', subLocality: 'Bhigwan Road', district: 'Pune', state: 'Maharashtra', lat: 18.1514, lng: 74.5815 },
  { placeId: 'kv-place-nashik', name: 'Nashik', subLocality: 'Panchavati', district: 'Nashik', state: 'Maharashtra', lat: 19.9975, lng: 73.7898 },
  { placeId: 'kv-place-niphad', name: 'Niphad', subLocality: 'Pimpalgaon Baswant', district: 'Nashik', state: 'Maharashtra', lat: 20.0797, lng: 74.1101 },
  { placeId: 'kv-place-solapur', name: 'Solapur', subLocality: 'Murarji Peth', district: 'Solapur', state: 'Maharashtra', lat: 17.6599, lng: 75.9064 },
  { placeId: 'kv-place-nagpur', name: 'Nagpur', subLocality: 'Sitabuldi', district: 'Nagpur', state: 'Maharashtra', lat: 21.1458, lng: 79.0882 },
  { placeId: 'kv-place-ahmedabad', name: 'Ahmedabad', subLocality: 'Navrangpura', district: 'Ahmedabad', state: 'Gujarat', lat: 23.0225, lng: 72.5714 },
  { placeId: 'kv-place-rajkot', name: 'Rajkot', subLocality: 'Kalavad Road', district: 'Rajkot', state: 'Gujarat', lat: 22.3039, lng: 70.8022 },
  { placeId: 'kv-place-jaipur', name: 'Jaipur', subLocality: 'C-Scheme', district: 'Jaipur', state: 'Rajasthan', lat: 26.9124, lng: 75.7873 },
  { placeId: 'kv-place-lucknow', name: 'Lucknow', subLocality: 'Hazratganj', district: 'Lucknow', state: 'Uttar Pradesh', lat: 26.8467, lng: 80.9462 },
  { placeId: 'kv-place-bhopal', name: 'Bhopal', subLocality: 'TT Nagar', district: 'Bhopal', state: 'Madhya Pradesh', lat: 23.2599, lng: 77.4126 },
  { placeId: 'kv-place-mysuru', name: 'Mysuru', subLocality: 'Devaraja Mohalla', district: 'Mysuru', state: 'Karnataka', lat: 12.2958, lng: 76.6394 },
  { placeId: 'kv-place-hyderabad', name: 'Hyderabad', subLocality: 'Abids', district: 'Hyderabad', state: 'Telangana', lat: 17.385, lng: 78.4867 },
  { placeId: 'kv-place-guntur', name: 'Guntur', subLocality: 'Brodipet', district: 'Guntur', state: 'Andhra Pradesh', lat: 16.3067, lng: 80.4365 },
];

/**
 * The order matters: `seedCore` stores each index as the flag's `position`.
 */
export const FLAGS: readonly { name: string; isBool: boolean }[] = [
  { name: 'show_gmaps_search_field', isBool: true },
  { name: 'is_satellite_demo_active', isBool: false },
];

/** Where the invitation sends a friend to get the app. */
export const APP_LINK = 'https://kelvora.app/download';

/**
 * Each `name` is stored with its text in `app_messages`, and the place in the list becomes its
 * position. The share text has the link built in, while the others end in a colon and leave room
 * for what follows. The texts are put together when the module loads, so `i18n` and `APP_LINK`
 * have to be declared above this list.
 */
export const MESSAGES: readonly { name: string; text: I18nText }[] = [
  {
    name: 'share_app',
    text: i18n(
      `I run my farm from my phone with Kelvora: crop advice, mandi prices, motor control and more. Download it and join me: ${APP_LINK}`,
      `मैं Kelvora से अपने फ़ोन पर ही खेती संभालता हूँ: फ़सल सलाह, मंडी भाव, मोटर नियंत्रण और बहुत कुछ। इसे डाउनलोड करें और मेरे साथ जुड़ें: ${APP_LINK}`,
      `मी Kelvora मुळे माझ्या फोनवरूनच शेती सांभाळतो: पीक सल्ला, बाजारभाव, मोटर नियंत्रण आणि बरेच काही. ॲप डाउनलोड करा आणि माझ्यासोबत सामील व्हा: ${APP_LINK}`,
      `હું Kelvora થી મારા ફોન પરથી જ ખેતી સંભાળું છું: પાક સલાહ, મંડી ભાવ, મોટર નિયંત્રણ અને ઘણું બધું. ડાઉનલોડ કરો અને મારી સાથે જોડાઓ: ${APP_LINK}`,
      `ನಾನು Kelvora ಮೂಲಕ ನನ್ನ ಫೋನ್‌ನಿಂದಲೇ ಕೃಷಿ ನಿರ್ವಹಿಸುತ್ತೇನೆ: ಬೆಳೆ ಸಲಹೆ, ಮಂಡಿ ದರಗಳು, ಮೋಟಾರ್ ನಿಯಂತ್ರಣ ಮತ್ತು ಇನ್ನಷ್ಟು. ಡೌನ್‌ಲೋಡ್ ಮಾಡಿ ನನ್ನೊಂದಿಗೆ ಸೇರಿ: ${APP_LINK}`,
      `నేను Kelvoraతో నా ఫోన్ నుంచే వ్యవసాయం నడుపుతాను: పంట సలహా, మండీ ధరలు, మోటార్ నియంత్రణ ఇంకా ఎన్నో. డౌన్‌లోడ్ చేసి నాతో చేరండి: ${APP_LINK}`,
    ),
  },
  {
    name: 'precaution',
    text: i18n(
      'Read how to protect your crop from this disease on Kelvora:',
      'Kelvora पर पढ़ें कि इस रोग से अपनी फ़सल को कैसे बचाएँ:',
      'या रोगापासून पिकाचे संरक्षण कसे करावे ते Kelvora वर वाचा:',
      'આ રોગથી તમારા પાકને કેવી રીતે બચાવવો તે Kelvora પર વાંચો:',
      'ಈ ರೋಗದಿಂದ ನಿಮ್ಮ ಬೆಳೆಯನ್ನು ಹೇಗೆ ರಕ್ಷಿಸುವುದು ಎಂದು Kelvora ದಲ್ಲಿ ಓದಿ:',
      'ఈ వ్యాధి నుంచి మీ పంటను ఎలా కాపాడుకోవాలో Kelvoraలో చదవండి:',
    ),
  },
  {
    name: 'forum',
    text: i18n(
      'A farmer asked this on the Kelvora forum. Share your answer:',
      'एक किसान ने Kelvora फ़ोरम पर यह पूछा है। अपना जवाब साझा करें:',
      'एका शेतकऱ्याने Kelvora फोरमवर हे विचारले आहे. तुमचे उत्तर सांगा:',
      'એક ખેડૂતે Kelvora ફોરમ પર આ પૂછ્યું છે. તમારો જવાબ શેર કરો:',
      'ಒಬ್ಬ ರೈತರು Kelvora ಫೋರಮ್‌ನಲ್ಲಿ ಇದನ್ನು ಕೇಳಿದ್ದಾರೆ. ನಿಮ್ಮ ಉತ್ತರ ಹಂಚಿಕೊಳ್ಳಿ:',
      'ఒక రైతు Kelvora ఫోరమ్‌లో ఇది అడిగారు. మీ సమాధానం పంచుకోండి:',
    ),
  },
  {
    name: 'community',
    text: i18n(
      'See this post from the Kelvora farmer community:',
      'Kelvora किसान समुदाय की यह पोस्ट देखें:',
      'Kelvora शेतकरी समुदायातील ही पोस्ट पाहा:',
      'Kelvora ખેડૂત સમુદાયની આ પોસ્ટ જુઓ:',
      'Kelvora ರೈತ ಸಮುದಾಯದ ಈ ಪೋಸ್ಟ್ ನೋಡಿ:',
      'Kelvora రైతు సమాజంలోని ఈ పోస్ట్ చూడండి:',
    ),
  },
  {
    name: 'product',
    text: i18n(
      'Check out this product on Kelvora Bazaar:',
      'Kelvora बाज़ार पर यह उत्पाद देखें:',
      'Kelvora बाजारमध्ये हे उत्पादन पाहा:',
      'Kelvora બજાર પર આ ઉત્પાદન જુઓ:',
      'Kelvora ಬಜಾರ್‌ನಲ್ಲಿ ಈ ಉತ್ಪನ್ನವನ್ನು ನೋಡಿ:',
      'Kelvora బజార్‌లో ఈ ఉత్పత్తిని చూడండి:',
    ),
  },
];

/**
 * Red, green and blue, in the order `writeSeedImage` takes them. As a readonly tuple, a colour
 * with two or four numbers does not compile.
 */
type Rgb = readonly [number, number, number];

// prettier-ignore
export const AWARDS: readonly { key: string; title: I18nText; colour: Rgb | null }[] = [
  { key: 'early-bird', title: i18n('Early Bird', 'अर्ली बर्ड', 'अर्ली बर्ड', 'અર્લી બર્ડ', 'ಅರ್ಲಿ ಬರ್ಡ್', 'ఎర్లీ బర్డ్'), colour: [247, 181, 0] },
  { key: 'profile-pro', title: i18n('Profile Pro', 'प्रोफ़ाइल प्रो', 'प्रोफाइल प्रो', 'પ્રોફાઇલ પ્રો', 'ಪ್ರೊಫೈಲ್ ಪ್ರೊ', 'ప్రొఫైల్ ప్రో'), colour: [47, 185, 93] },
  { key: 'first-farm', title: i18n('First Farm', 'पहला खेत', 'पहिले शेत', 'પ્રથમ ખેતર', 'ಮೊದಲ ಹೊಲ', 'మొదటి పొలం'), colour: [121, 85, 72] },
  { key: 'crop-planner', title: i18n('Crop Planner', 'फ़सल योजनाकार', 'पीक नियोजक', 'પાક આયોજક', 'ಬೆಳೆ ಯೋಜಕ', 'పంట ప్రణాళికాకర్త'), colour: [139, 195, 74] },
  { key: 'soil-scientist', title: i18n('Soil Scientist', 'मृदा वैज्ञानिक', 'मृदा शास्त्रज्ञ', 'જમીન વૈજ્ઞાનિક', 'ಮಣ್ಣು ವಿಜ್ಞಾನಿ', 'నేల శాస్త్రవేత్త'), colour: [161, 110, 60] },
  { key: 'water-saver', title: i18n('Water Saver', 'जल बचतकर्ता', 'पाणी बचतकर्ता', 'પાણી બચાવનાર', 'ನೀರು ಉಳಿತಾಯಗಾರ', 'నీటి పొదుపరి'), colour: [33, 150, 243] },
  { key: 'helping-hand', title: i18n('Helping Hand', 'मददगार', 'मदतीचा हात', 'મદદગાર', 'ಸಹಾಯ ಹಸ್ತ', 'సహాయ హస్తం'), colour: [255, 112, 67] },
  { key: 'community-voice', title: i18n('Community Voice', 'समुदाय की आवाज़', 'समुदायाचा आवाज', 'સમુદાયનો અવાજ', 'ಸಮುದಾಯದ ಧ್ವನಿ', 'సమాజ గళం'), colour: [156, 39, 176] },
  { key: 'referral-champion', title: i18n('Referral Champion', 'रेफ़रल चैंपियन', 'रेफरल चॅम्पियन', 'રેફરલ ચેમ્પિયન', 'ರೆಫರಲ್ ಚಾಂಪಿಯನ್', 'రెఫరల్ ఛాంపియన్'), colour: [233, 30, 99] },
  { key: 'market-watcher', title: i18n('Market Watcher', 'बाज़ार पर नज़र', 'बाजार निरीक्षक', 'બજાર નિરીક્ષક', 'ಮಾರುಕಟ್ಟೆ ವೀಕ್ಷಕ', 'మార్కెట్ పరిశీలకుడు'), colour: [0, 150, 136] },
  { key: 'pest-detective', title: i18n('Pest Detective', 'कीट जासूस', 'कीड गुप्तहेर', 'જીવાત જાસૂસ', 'ಕೀಟ ಪತ್ತೇದಾರ', 'పురుగుల డిటెక్టివ్'), colour: [244, 67, 54] },
  { key: 'streak-master', title: i18n('Streak Master', 'लगातार उपयोगकर्ता', 'सातत्याचा मानकरी', 'સતત ઉપયોગકર્તા', 'ನಿರಂತರ ಬಳಕೆದಾರ', 'నిరంతర వినియోగదారు'), colour: null },
];

// prettier-ignore
const ACTIVITIES = {
  signup: i18n('Signed up on Kelvora', 'Kelvora पर पंजीकरण किया', 'Kelvora वर नोंदणी केली', 'Kelvora પર નોંધણી કરી', 'Kelvora ದಲ್ಲಿ ನೋಂದಾಯಿಸಿದರು', 'Kelvoraలో నమోదు చేసుకున్నారు'),
  profile: i18n('Completed your profile', 'अपनी प्रोफ़ाइल पूरी की', 'तुमची प्रोफाइल पूर्ण केली', 'તમારી પ્રોફાઇલ પૂર્ણ કરી', 'ನಿಮ್ಮ ಪ್ರೊಫೈಲ್ ಪೂರ್ಣಗೊಳಿಸಿದರು', 'మీ ప్రొఫైల్ పూర్తి చేశారు'),
  farm: i18n('Added your first farm', 'अपना पहला खेत जोड़ा', 'तुमचे पहिले शेत जोडले', 'તમારું પ્રથમ ખેતર ઉમેર્યું', 'ನಿಮ್ಮ ಮೊದಲ ಹೊಲ ಸೇರಿಸಿದರು', 'మీ మొదటి పొలం జోడించారు'),
  referral: i18n('Referred a friend', 'एक मित्र को आमंत्रित किया', 'एका मित्राला आमंत्रित केले', 'એક મિત્રને આમંત્રિત કર્યા', 'ಒಬ್ಬ ಸ್ನೇಹಿತರನ್ನು ಆಹ್ವಾನಿಸಿದರು', 'ఒక స్నేహితుడిని ఆహ్వానించారు'),
  soil: i18n('Uploaded a soil test', 'मिट्टी परीक्षण अपलोड किया', 'माती परीक्षण अपलोड केले', 'જમીન પરીક્ષણ અપલોડ કર્યું', 'ಮಣ್ಣು ಪರೀಕ್ಷೆ ಅಪ್‌ಲೋಡ್ ಮಾಡಿದರು', 'నేల పరీక్ష అప్‌లోడ్ చేశారు'),
  post: i18n('Posted in the community', 'समुदाय में पोस्ट किया', 'समुदायात पोस्ट केले', 'સમુદાયમાં પોસ્ટ કરી', 'ಸಮುದಾಯದಲ್ಲಿ ಪೋಸ್ಟ್ ಮಾಡಿದರು', 'సమాజంలో పోస్ట్ చేశారు'),
  streak: i18n('Opened the app 7 days in a row', 'लगातार 7 दिन ऐप खोला', 'सलग 7 दिवस ॲप उघडले', 'સતત 7 દિવસ એપ ખોલી', 'ಸತತ 7 ದಿನ ಆ್ಯಪ್ ತೆರೆದರು', 'వరుసగా 7 రోజులు యాప్ తెరిచారు'),
};

/**
 * Taken from the keys of `ACTIVITIES`, so a reward or badge with an activity that has no text does
 * not compile.
 */
type Activity = keyof typeof ACTIVITIES;

/**
 * The demo farmer's point history, oldest first. The times are stored exactly as written, without
 * `isoStamp`, so new entries need the same form with six decimals and a `Z`. The first one matches
 * the time the account was created.
 */
const DEMO_REWARDS: readonly { activity: Activity; points: number; at: string }[] = [
  { activity: 'signup', points: 50, at: '2025-01-05T09:30:00.000000Z' },
  { activity: 'profile', points: 25, at: '2025-01-05T09:42:10.000000Z' },
  { activity: 'farm', points: 20, at: '2025-01-08T06:15:00.000000Z' },
  { activity: 'soil', points: 30, at: '2025-02-11T11:05:45.000000Z' },
  { activity: 'referral', points: 100, at: '2025-03-02T14:20:00.000000Z' },
  { activity: 'post', points: 10, at: '2025-03-18T08:00:30.000000Z' },
  { activity: 'streak', points: 15, at: '2025-04-01T05:45:00.000000Z' },
];

/**
 * Each badge carries the same time as the reward for the same activity, so change them in pairs.
 * `award` is a plain string and must equal a `key` in `AWARDS`: a misspelt one still compiles but
 * hashes to an id that belongs to no award.
 */
const DEMO_BADGES: readonly { award: string; activity: Activity; at: string }[] = [
  { award: 'early-bird', activity: 'signup', at: '2025-01-05T09:30:00.000000Z' },
  { award: 'profile-pro', activity: 'profile', at: '2025-01-05T09:42:10.000000Z' },
  { award: 'first-farm', activity: 'farm', at: '2025-01-08T06:15:00.000000Z' },
  { award: 'soil-scientist', activity: 'soil', at: '2025-02-11T11:05:45.000000Z' },
];

/**
 * One fixed time for creation and update of all awards, so a new seed gives identical rows. It
 * lies before the first farmer's sign-up, so no badge is earned before its award exists.
 */
const CATALOGUE_STAMP = '2024-12-01T10:00:00.000000Z';

/** The core seed: places, the two farmers with their rewards and badges, flags and texts. */
export function seedCore({ db, writeSeedImage }: SeedContext): void {
  // The statements are prepared once and run for each row. State rows get their id from the code,
  // while districts and the later reward, badge, flag and message rows name no id.
  const insertState = db.prepare('INSERT INTO states (id, name) VALUES (?, ?)');
  const insertDistrict = db.prepare('INSERT INTO districts (state_id, name) VALUES (?, ?)');
  // `Object.entries` keeps the order in which the keys are written, and ids start at 1: Andhra
  // Pradesh is 1, Gujarat 2, Maharashtra 5. A state added in the middle shifts the ids of those
  // after it, so add new ones at the end if the ids must stay.
  Object.entries(STATES).forEach(([state, districts], i) => {
    // The state goes in before its districts, which point to it by the same number.
    insertState.run(i + 1, state);
    for (const d of districts) insertDistrict.run(i + 1, d);
  });

  // Made before the user row, which stores the returned text in `image`.
  const avatar = writeSeedImage('seed-avatar-ramesh.png', [47, 185, 93], 'square');
  // Two columns are the same for both farmers and stand in the SQL itself: `farming_type` is empty
  // and `is_verified` is 1. The rest are named parameters, so the objects below must supply each
  // name.
  const insertUser = db.prepare(
    `INSERT INTO users (id, username, mobile_number, first_name, last_name, email, image, farmer_type, farming_type,
       whatsapp_number, referral_code, is_verified, reward_balance, created_at)
     VALUES (@id, @username, @phone, @first, @last, @email, @image, @type, '', @whatsapp, @referral, 1, @balance, @at)`,
  );
  insertUser.run({
    id: DEMO_USER_ID,
    username: DEMO_PHONE,
    phone: DEMO_PHONE,
    first: 'Ramesh',
    last: 'Patil',
    email: 'ramesh.patil@example.in',
    image: avatar,
    type: 'farmer',
    whatsapp: DEMO_PHONE,
    referral: 'RAME50',
    balance: 170,
    at: '2025-01-05T09:30:00.000000Z',
  });
  // The sparse counterpart of the first farmer: email, picture, WhatsApp number and balance are
  // null, so screens can be tried with these values missing. A null balance is not the same as 0,
  // and readers have to handle both.
  insertUser.run({
    id: SECOND_USER_ID,
    username: SECOND_PHONE,
    phone: SECOND_PHONE,
    first: 'Sunita',
    last: 'Jadhav',
    email: null,
    image: null,
    type: 'farmer',
    whatsapp: null,
    referral: 'SUNI42',
    balance: null,
    at: '2025-02-20T07:10:00.000000Z',
  });
  // Only the demo farmer has an address. Its town and postal code also appear in `POST_OFFICES`
  // and `PLACES`, so a lookup of the code finds a matching office; change them together.
  db.prepare(
    `INSERT INTO addresses (id, user_id, line1, city, district, state, country, zipcode)
     VALUES (?, ?, 'Gat No. 214, near Vitthal Mandir', 'Loni Kalbhor', 'Pune', 'Maharashtra', 'India', '412201')`,
  ).run(seedId('address:ramesh'), DEMO_USER_ID);

  const insertAward = db.prepare(
    'INSERT INTO awards (id, position, title_i18n, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The list index becomes `position`, so the order of `AWARDS` is the order the table can be
  // sorted by.
  AWARDS.forEach((a, i) => {
    // An award without a colour gets no file and a null image. `streak-master` is that case, which
    // gives the app one badge with no picture to deal with.
    const image = a.colour ? writeSeedImage(`seed-badge-${a.key}.png`, a.colour, 'circle') : null;
    insertAward.run(
      seedId(`award:${a.key}`),
      i,
      JSON.stringify(a.title),
      image,
      CATALOGUE_STAMP,
      CATALOGUE_STAMP,
    );
  });

  const insertReward = db.prepare(
    'INSERT INTO reward_entries (user_id, points, activity_i18n, created_at) VALUES (?, ?, ?, ?)',
  );
  // The activity's text is stored in each entry as JSON in all languages, not as a key, so a
  // reader needs no second table and old entries keep their wording.
  for (const r of DEMO_REWARDS)
    insertReward.run(DEMO_USER_ID, r.points, JSON.stringify(ACTIVITIES[r.activity]), r.at);
  const insertBadge = db.prepare(
    'INSERT INTO user_awards (user_id, award_id, activity_i18n, created_at) VALUES (?, ?, ?, ?)',
  );
  // Runs after the awards are in, since each badge refers to one of them.
  for (const b of DEMO_BADGES) {
    // The award's id is worked out again from the same `award:` label used when the award was
    // inserted. If the prefix changes in one place and not in the other, badges no longer match
    // their awards.
    insertBadge.run(DEMO_USER_ID, seedId(`award:${b.award}`), JSON.stringify(ACTIVITIES[b.activity]), b.at);
  }

  const insertFlag = db.prepare('INSERT INTO app_flags (name, is_bool, position) VALUES (?, ?, ?)');
  // `isBool` is stored as the number 1 or 0, not as a boolean.
  FLAGS.forEach((f, i) => insertFlag.run(f.name, f.isBool ? 1 : 0, i));
  const insertMessage = db.prepare(
    'INSERT INTO app_messages (name, message_i18n, position) VALUES (?, ?, ?)',
  );
  // Positions count from 0 in list order, so `share_app` is 0 and `product` is 4.
  MESSAGES.forEach((m, i) => insertMessage.run(m.name, JSON.stringify(m.text), i));
}

/**
 * The closed set of crop keys. Forum questions and `cropId` use this type, so a misspelt crop does
 * not compile. A new key needs an entry in `CROPS` as well, because the compiler does not check
 * that the list is complete.
 */
export type CropKey = 'cotton' | 'tomato' | 'paddy' | 'chilli' | 'soybean' | 'onion' | 'wheat' | 'sugarcane';

/**
 * `key` is the code's own name for the crop; the id that goes into stored data comes from hashing
 * it with `cropId`.
 */
export interface Crop {
  key: CropKey;
  name: I18nText;
  /**
   * English only, as is `type`; of the texts here only `name` is translated.
   */
  variant: string;
  type: string;
  /**
   * The colour `cropImage` uses for the crop's round picture.
   */
  colour: Rgb;
}

/** The crops the advisory library, the shop and the forum refer to; ids come from `cropId`. */
// prettier-ignore
export const CROPS: readonly Crop[] = [
  { key: 'cotton', name: i18n('Cotton', 'कपास', 'कापूस', 'કપાસ', 'ಹತ್ತಿ', 'పత్తి'), variant: 'BG-II', type: 'Fibre crop', colour: [236, 236, 228] },
  { key: 'tomato', name: i18n('Tomato', 'टमाटर', 'टोमॅटो', 'ટામેટા', 'ಟೊಮೆಟೊ', 'టమాటా'), variant: 'Hybrid', type: 'Vegetable', colour: [220, 70, 50] },
  { key: 'paddy', name: i18n('Paddy', 'धान', 'भात', 'ડાંગર', 'ಭತ್ತ', 'వరి'), variant: 'Kharif', type: 'Cereal', colour: [196, 170, 80] },
  { key: 'chilli', name: i18n('Chilli', 'मिर्च', 'मिरची', 'મરચાં', 'ಮೆಣಸಿನಕಾಯಿ', 'మిరప'), variant: 'Green', type: 'Spice', colour: [60, 150, 60] },
  { key: 'soybean', name: i18n('Soybean', 'सोयाबीन', 'सोयाबीन', 'સોયાબીન', 'ಸೋಯಾಬೀನ್', 'సోయాబీన్'), variant: 'Yellow', type: 'Oilseed', colour: [200, 170, 60] },
  { key: 'onion', name: i18n('Onion', 'प्याज', 'कांदा', 'ડુંગળી', 'ಈರುಳ್ಳಿ', 'ఉల్లిపాయ'), variant: 'Red', type: 'Vegetable', colour: [180, 60, 90] },
  { key: 'wheat', name: i18n('Wheat', 'गेहूँ', 'गहू', 'ઘઉં', 'ಗೋಧಿ', 'గోధుమ'), variant: 'Rabi', type: 'Cereal', colour: [222, 184, 100] },
  { key: 'sugarcane', name: i18n('Sugarcane', 'गन्ना', 'ऊस', 'શેરડી', 'ಕಬ್ಬು', 'చెరకు'), variant: 'Adsali', type: 'Cash crop', colour: [120, 170, 80] },
];

/** The stable text id of a crop (the `commodity` of articles, questions and filters). */
export function cropId(key: CropKey): string {
  // The label starts with `commodity:`, not with `crop:`. Keep it as it is, because each stored
  // reference to a crop depends on it.
  return seedId(`commodity:${key}`);
}

/**
 * Takes any string, so a key from outside can be tried without a cast. The match is exact:
 * `cotton` finds the crop, `Cotton` gives undefined, and the caller has to handle that.
 */
export function cropByKey(key: string): Crop | undefined {
  return CROPS.find((c) => c.key === key);
}

/** The crop picture every list shares (the same file whoever writes it first). */
export function cropImage(writeSeedImage: SeedContext['writeSeedImage'], crop: Crop): string {
  // The file name depends on the key alone, for example `seed-crop-cotton.png`, so calls from
  // different seeds name the same file and should all come through here to get the same colour and
  // shape.
  return writeSeedImage(`seed-crop-${crop.key}.png`, crop.colour, 'circle');
}
