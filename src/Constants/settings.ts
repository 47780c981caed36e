/**
 * Settings of the build, read from `VITE_…` variables (see .env.example). Every
 * address defaults to the page's own origin, where the stand-in back end
 * serves the API and the outside services under their own prefixes.
 */
const env = import.meta.env as Record<string, string | undefined>;

const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost';

function text(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

function list(name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

const stripSlash = (s: string) => s.replace(/\/+$/, '');

export type PlatformMode = 'simulator' | 'browser';

/** The platform adapters a simulator can stand in for, each with its own setting. */
export const ADAPTERS = [
  'push',
  'notifications',
  'http',
  'connectivity',
  'geolocation',
  'launcher',
  'sms',
  'appProcess',
  'camera',
  'sound',
  'speech',
  'payment',
  'qr',
  'share',
  'appLinks',
  'ble',
  'usbSerial',
] as const;
export type AdapterName = (typeof ADAPTERS)[number];

// A production build runs on the browser's own facilities unless a setting
// says otherwise; the dev server and the unit tests run on the simulators.
const defaultMode: PlatformMode =
  text('VITE_PLATFORM', import.meta.env.PROD ? 'browser' : 'simulator') === 'browser'
    ? 'browser'
    : 'simulator';

/** `VITE_SIMULATE_<ADAPTER>` (true or false) overrides `VITE_PLATFORM` for one adapter. */
function simulated(adapter: AdapterName): boolean {
  const v = env[`VITE_SIMULATE_${adapter.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`];
  if (v === 'true') return true;
  if (v === 'false') return false;
  return defaultMode === 'simulator';
}

export const settings = {
  /** The REST back end; paths such as "/app/login/" are appended. */
  apiBase: stripSlash(text('VITE_API_BASE', origin)),
  /** The crop-image diagnosis host ("/api/…"). */
  diagnosisBase: stripSlash(text('VITE_DIAGNOSIS_BASE', origin)),
  /**
   * The diagnosis host's own key, sent as its "Authorization: Token …"; the
   * farmer's session token never leaves for that host. The default is the
   * stand-in's development key.
   */
  diagnosisKey: text('VITE_DIAGNOSIS_KEY', 'kelvora-dev-diagnosis-key'),
  /** Public postal-code lookup: GET <base>/pincode/<pin>. */
  pincodeBase: stripSlash(text('VITE_PINCODE_BASE', origin)),
  /** Address from coordinates: GET <url>?lat=&lon=. */
  reverseGeocodeUrl: text('VITE_REVERSE_GEOCODE_URL', `${origin}/__geo/reverse`),
  /** Store version check. */
  storeVersionUrl: text('VITE_STORE_VERSION_URL', `${origin}/__store/version`),
  /** Place search web service base ("/maps/api/place/…"). */
  placesBase: stripSlash(text('VITE_PLACES_BASE', `${origin}/places`)),
  placesKey: text('VITE_PLACES_KEY', ''),
  /** Raster tile templates; {layer} {z} {x} {y}. */
  tilesUrlTemplate: text('VITE_TILES_URL', `${origin}/tiles/{layer}/{z}/{x}/{y}.png`),
  tilesKey: text('VITE_TILES_KEY', ''),
  /** Host of the hybrid satellite tiles ("/vt/lyrs=y&hl=en&x={x}&y={y}&z={z}"). */
  satelliteTilesBase: stripSlash(text('VITE_SATELLITE_TILES_BASE', origin)),
  /** Host of the styled tiles ("/maps/bright-v2/256/{z}/{x}/{y}.png?key="), keyed by `tilesKey`. */
  styledTilesBase: stripSlash(text('VITE_STYLED_TILES_BASE', origin)),
  /** The video site's embed page: <base>/<videoId>. */
  videoEmbedBase: stripSlash(text('VITE_VIDEO_EMBED_BASE', `${origin}/embed`)),
  /** The public web site: terms, privacy and the host of app links. */
  webSiteUrl: stripSlash(text('VITE_WEB_SITE_URL', 'https://kelvora.example')),
  /** The web shop: product share links are <base>/view/products/<slug>/. */
  webShopUrl: stripSlash(text('VITE_WEB_SHOP_URL', 'https://shop.kelvora.example')),
  /** The vendor page's links: chat with the seller and the seller on a map. */
  chatLinkBase: stripSlash(text('VITE_CHAT_LINK_BASE', 'https://wa.me')),
  mapSearchUrl: text('VITE_MAP_SEARCH_URL', 'https://maps.example/search/'),
  vendorPlaceholderLogo: text('VITE_VENDOR_PLACEHOLDER_LOGO', '/assets/icons/icon.png'),
  supportPhone: text('VITE_SUPPORT_PHONE', '+911800000000'),
  supportEmail: text('VITE_SUPPORT_EMAIL', 'support@kelvora.example'),
  socialPages: {
    facebook: text('VITE_SOCIAL_FACEBOOK', 'https://facebook.example/kelvora'),
    instagram: text('VITE_SOCIAL_INSTAGRAM', 'https://instagram.example/kelvora'),
    youtube: text('VITE_SOCIAL_YOUTUBE', 'https://video.example/@kelvora'),
    linkedin: text('VITE_SOCIAL_LINKEDIN', 'https://linkedin.example/company/kelvora'),
    twitter: text('VITE_SOCIAL_TWITTER', 'https://x.example/kelvora'),
  },
  /** The sample address shown as the hint of the profile's e-mail field. */
  sampleEmailHint: text('VITE_SAMPLE_EMAIL_HINT', 'yourname@example.com'),
  placeholderProfileImage: text('VITE_PLACEHOLDER_PROFILE_IMAGE', '/assets/images/profile_placeholder.png'),
  /** Numbers whose OTP, when the back end returns it, is filled in for the user. */
  testPhoneNumbers: list('VITE_TEST_PHONE_NUMBERS'),
  /** Push-messaging project options; push runs only when all are given. */
  pushOptions: {
    apiKey: text('VITE_PUSH_API_KEY', ''),
    appId: text('VITE_PUSH_APP_ID', ''),
    messagingSenderId: text('VITE_PUSH_SENDER_ID', ''),
    projectId: text('VITE_PUSH_PROJECT_ID', ''),
    storageBucket: text('VITE_PUSH_STORAGE_BUCKET', ''),
    vapidKey: text('VITE_PUSH_VAPID_KEY', ''),
  },
  /** The default of every adapter: the browser's own facility or its simulator. */
  platformMode: defaultMode,
  /** Which adapters run on their simulator (SMS, push, payment… where a browser cannot). */
  simulate: Object.fromEntries(ADAPTERS.map((a) => [a, simulated(a)])) as Record<AdapterName, boolean>,
  /** The payment gateway's checkout script, loaded on the first checkout (browser builds). */
  paymentScriptUrl: text('VITE_PAYMENT_SCRIPT_URL', ''),
  /** The soil tester's Bluetooth service UUIDs: the only services a browser lets the app reach. */
  soilTesterServiceUuids: list('VITE_SOIL_TESTER_SERVICE_UUIDS'),
  /** Exposes the simulators' control surface as window.__kelvoraTest. */
  testHooks: text('VITE_TEST_HOOKS', 'false') === 'true',
  appVersion: '15.0.0',
};

export type Settings = typeof settings;
