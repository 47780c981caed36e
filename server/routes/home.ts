/*
 * Answers the dashboard's reads mostly from small tables, turning stored picture paths into full
 * URLs for the current request. The address message comes from a pure function fed with the user's
 * address row, so its wording can be checked without a server. The forecast touches no table: it
 * is computed from the clock and the coordinates, so the same place and time give the same steps.
 * Weather icons in the home answer point at a picture route registered here, which redirects to
 * the app's own assets.
 */
import { ownUserQuery, requireUser } from '../auth';
import type { RouteModule } from '../context';
import type { I18nText, Lang } from '../db';
import { absoluteUrl, badRequest, isPlainObject, langOf, readJson, queryCoordinate } from '../http';
import { seedHome } from '../seed/home';
import { gsmDevicesOf } from './farm_devices';

/**
 * The home dashboard: weather, banners, top-selling products, market prices,
 * helplines, the address reminder and the advertisement pop-up's pictures.
 */

interface WeatherRow {
  temp: number;
  feels_like: number;
  main: string;
  wind_speed: number;
  icon: string;
  rain_percentage: number;
}

/**
 * `position` is the key of every table here and also the order in which the routes return rows, so
 * moving an item means changing its position.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS home_weather (
  position INTEGER PRIMARY KEY,
  temp REAL NOT NULL,
  feels_like REAL NOT NULL,
  main TEXT NOT NULL,
  wind_speed REAL NOT NULL,
  icon TEXT NOT NULL,
  rain_percentage REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS home_banners (
  position INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  redirect_url TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS home_top_products (
  position INTEGER PRIMARY KEY,
  product_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS home_mandi_rates (
  position INTEGER PRIMARY KEY,
  commodity_name TEXT NOT NULL,
  image TEXT NOT NULL,
  location TEXT NOT NULL,
  min_price REAL NOT NULL,
  max_price REAL NOT NULL,
  variety TEXT
);
CREATE TABLE IF NOT EXISTS support_helplines (
  position INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  helpline_number TEXT NOT NULL,
  icon TEXT
);
CREATE TABLE IF NOT EXISTS mobile_popups (
  position INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  link TEXT
);
`;

/** The reminder shown until the profile address is complete. */
export const ADDRESS_REMINDER: I18nText = {
  en: 'Your address is incomplete. Add your village, district and PIN code so that orders and field visits reach you.',
  hi: 'आपका पता अधूरा है। अपना गाँव, ज़िला और पिन कोड जोड़ें ताकि ऑर्डर और खेत भ्रमण आप तक पहुँचें।',
  mr: 'तुमचा पत्ता अपूर्ण आहे. ऑर्डर आणि शेत भेटी तुमच्यापर्यंत पोहोचाव्यात म्हणून तुमचे गाव, जिल्हा आणि पिन कोड जोडा.',
  gu: 'તમારું સરનામું અધૂરું છે. ઓર્ડર અને ખેતર મુલાકાત તમારા સુધી પહોંચે તે માટે તમારું ગામ, જિલ્લો અને પિન કોડ ઉમેરો.',
  kn: 'ನಿಮ್ಮ ವಿಳಾಸ ಅಪೂರ್ಣವಾಗಿದೆ. ಆರ್ಡರ್‌ಗಳು ಮತ್ತು ಹೊಲ ಭೇಟಿಗಳು ನಿಮ್ಮನ್ನು ತಲುಪಲು ನಿಮ್ಮ ಗ್ರಾಮ, ಜಿಲ್ಲೆ ಮತ್ತು ಪಿನ್ ಕೋಡ್ ಸೇರಿಸಿ.',
  te: 'మీ చిరునామా అసంపూర్ణంగా ఉంది. ఆర్డర్లు మరియు పొలం సందర్శనలు మీకు చేరేలా మీ గ్రామం, జిల్లా మరియు పిన్ కోడ్ జోడించండి.',
};

/**
 * These names are also the column names read from `addresses` below. A new part needs an entry in
 * `ADDRESS_PARTS` and a place in that SELECT.
 */
type AddressPart = 'line1' | 'city' | 'district' | 'state' | 'zipcode';

/** The parts of an address, as the address form names them (`city` is the village). */
const ADDRESS_PARTS: Record<AddressPart, I18nText> = {
  line1: {
    en: 'house or street address',
    hi: 'मकान या गली का पता',
    mr: 'घर किंवा गल्लीचा पत्ता',
    gu: 'ઘર કે શેરીનું સરનામું',
    kn: 'ಮನೆ ಅಥವಾ ಬೀದಿ ವಿಳಾಸ',
    te: 'ఇల్లు లేదా వీధి చిరునామా',
  },
  city: { en: 'village', hi: 'गाँव', mr: 'गाव', gu: 'ગામ', kn: 'ಗ್ರಾಮ', te: 'గ్రామం' },
  district: { en: 'district', hi: 'ज़िला', mr: 'जिल्हा', gu: 'જિલ્લો', kn: 'ಜಿಲ್ಲೆ', te: 'జిల్లా' },
  state: { en: 'state', hi: 'राज्य', mr: 'राज्य', gu: 'રાજ્ય', kn: 'ರಾಜ್ಯ', te: 'రాష్ట్రం' },
  zipcode: { en: 'PIN code', hi: 'पिन कोड', mr: 'पिन कोड', gu: 'પિન કોડ', kn: 'ಪಿನ್ ಕೋಡ್', te: 'పిన్ కోడ్' },
};

/**
 * Placed before the last missing part only; earlier parts are joined with commas.
 */
const AND: I18nText = { en: 'and', hi: 'और', mr: 'आणि', gu: 'અને', kn: 'ಮತ್ತು', te: 'మరియు' };

/** The reminder for an address that has some parts: it names only the missing ones. */
const MISSING_PARTS_REMINDER: I18nText = {
  en: 'Your address is incomplete. Add your {parts} so that orders and field visits reach you.',
  hi: 'आपका पता अधूरा है। अपना {parts} जोड़ें ताकि ऑर्डर और खेत भ्रमण आप तक पहुँचें।',
  mr: 'तुमचा पत्ता अपूर्ण आहे. ऑर्डर आणि शेत भेटी तुमच्यापर्यंत पोहोचाव्यात म्हणून तुमचे {parts} जोडा.',
  gu: 'તમારું સરનામું અધૂરું છે. ઓર્ડર અને ખેતર મુલાકાત તમારા સુધી પહોંચે તે માટે તમારું {parts} ઉમેરો.',
  kn: 'ನಿಮ್ಮ ವಿಳಾಸ ಅಪೂರ್ಣವಾಗಿದೆ. ಆರ್ಡರ್‌ಗಳು ಮತ್ತು ಹೊಲ ಭೇಟಿಗಳು ನಿಮ್ಮನ್ನು ತಲುಪಲು ನಿಮ್ಮ {parts} ಸೇರಿಸಿ.',
  te: 'మీ చిరునామా అసంపూర్ణంగా ఉంది. ఆర్డర్లు మరియు పొలం సందర్శనలు మీకు చేరేలా మీ {parts} జోడించండి.',
};

/** "" for a complete address; otherwise the reminder naming what the address lacks. */
export function addressReminder(address: Record<AddressPart, string> | undefined, lang: Lang): string {
  // No address row at all gets the general text instead of a list of all five parts.
  if (!address) return ADDRESS_REMINDER[lang];
  // Spaces alone count as missing. The key order of `ADDRESS_PARTS` decides the order of the names
  // in the message.
  const missing = (Object.keys(ADDRESS_PARTS) as AddressPart[]).filter((k) => address[k].trim() === '');
  if (missing.length === 0) return '';
  const names = missing.map((k) => ADDRESS_PARTS[k][lang]);
  // Takes the last name off the list, so `names` holds only the earlier ones afterwards. The check
  // above guarantees at least one entry.
  const last = names.pop()!;
  // One missing part stands alone, two give "village and PIN code", and three give "village,
  // district and PIN code".
  const parts = names.length === 0 ? last : `${names.join(', ')} ${AND[lang]} ${last}`;
  return MISSING_PARTS_REMINDER[lang].replace('{parts}', parts);
}

/**
 * Accepts a JSON number or a numeric string, with the limits themselves allowed.
 */
function bodyCoordinate(body: Record<string, unknown>, key: 'lat' | 'lon', limit: number): number {
  const v = body[key];
  // A blank string has to become NaN by hand, because `Number('')` is 0 and would pass as a valid
  // coordinate.
  const value = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(value) || Math.abs(value) > limit)
    throw badRequest(`"${key}" must be a number between -${limit} and ${limit}.`);
  return value;
}

/** A three-hourly forecast for five days, varied a little by the place so two places differ. */
function forecastSteps(now: number, lat: number, lon: number) {
  // Rounds up to the next three-hour mark in UTC: at 10:20 the first step is 12:00, and at exactly
  // 12:00 it is 12:00 itself.
  const start = Math.ceil(now / (3 * 3600_000)) * 3 * 3600_000;
  // A whole number from -4 to 4, since `%` keeps the sign. For lat 20.5 and lon 74.2 the sum times
  // ten is 947, which leaves 2. It moves the temperature and the starting point in `codes`.
  const shift = Math.round((lat + lon) * 10) % 5;
  const codes = ['01d', '02d', '03d', '04d', '10d'] as const;
  // 40 steps of 3 hours make 120 hours, which is five days.
  return Array.from({ length: 40 }, (_, i) => {
    const at = new Date(start + i * 3 * 3600_000);
    // Hours are UTC, so the temperature curve and the day or night mark do not follow the place's
    // local time.
    const hour = at.getUTCHours();
    // A daily wave around 300 that peaks at 304 at 15:00 and bottoms at 296 at 03:00. The place
    // then adds up to 1.2 either way; a shift of 2 adds 0.6.
    const temp = 300 + 4 * Math.sin(((hour - 9) / 24) * 2 * Math.PI) + shift * 0.3;
    // Positions west or south of 0° give a negative shift: keep the index in range.
    const code = codes[(((i + shift) % codes.length) + codes.length) % codes.length] ?? '01d';
    // The three codes between clear and rain all share `Clouds`.
    const main = code === '10d' ? 'Rain' : code === '01d' ? 'Clear' : 'Clouds';
    // This table and the one for `id` are keyed by the codes above, so a new code must be added to
    // both.
    const description = {
      '01d': 'clear sky',
      '02d': 'few clouds',
      '03d': 'scattered clouds',
      '04d': 'broken clouds',
      '10d': 'light rain',
    }[code];
    const id = { '01d': 800, '02d': 801, '03d': 802, '04d': 803, '10d': 500 }[code];
    // Every key of the public forecast service's steps, so a strict reader finds them all.
    return {
      dt: Math.floor(at.getTime() / 1000),
      main: {
        temp: Number(temp.toFixed(2)),
        feels_like: Number((temp + 1.4).toFixed(2)),
        temp_min: Number((temp - 0.8).toFixed(2)),
        temp_max: Number((temp + 0.8).toFixed(2)),
        pressure: 1008,
        sea_level: 1008,
        grnd_level: 951,
        humidity: 60 + ((i * 7) % 25),
        temp_kf: 0,
      },
      weather: [{ id, main, description, icon: code }],
      clouds: { all: code === '01d' ? 5 : 40 + ((i * 11) % 50) },
      wind: {
        speed: Number((2 + ((i * 3) % 7) * 0.4).toFixed(1)),
        deg: (i * 37) % 360,
        gust: Number((3 + ((i * 5) % 9) * 0.4).toFixed(1)),
      },
      visibility: 10000,
      pop: code === '10d' ? 0.6 : 0.1,
      sys: { pod: hour >= 6 && hour < 18 ? 'd' : 'n' },
      dt_txt: at.toISOString().slice(0, 19).replace('T', ' '),
    };
  });
}

export const homeRoutes: RouteModule = {
  name: 'home',
  schema: SCHEMA,
  seed: seedHome,
  public: ['GET /__weather/img/:file'],
  register(app, ctx) {
    const { db } = ctx;

    app.get('/app/home', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user, 'user_id');
      queryCoordinate(req, 'lat', 90);
      queryCoordinate(req, 'lon', 180);
      // Only the row with the lowest position is used, whatever place was asked for. An empty
      // table leads to a null `weather` below.
      const w = db.prepare<[], WeatherRow>('SELECT * FROM home_weather ORDER BY position LIMIT 1').get();
      const banners = db
        .prepare<[], { image: string; redirect_url: string }>(
          'SELECT image, redirect_url FROM home_banners ORDER BY position',
        )
        .all();
      const products = db
        .prepare<[], { product_json: string }>('SELECT product_json FROM home_top_products ORDER BY position')
        .all()
        .map((r) => {
          // The cast is not checked at run time: a stored product without a `product_images` list
          // would throw and fail the whole home answer.
          const p = JSON.parse(r.product_json) as { product_images: { image: string }[] } & Record<
            string,
            unknown
          >;
          // All stored keys pass through unchanged except `product_images`, where each entry is
          // reduced to its picture's full URL.
          return {
            ...p,
            product_images: p.product_images.map((i) => ({ image: absoluteUrl(req, i.image) })),
          };
        });
      return {
        weather: w
          ? {
              temp: w.temp,
              feels_like: w.feels_like,
              main: w.main,
              wind_speed: w.wind_speed,
              icon_url: absoluteUrl(req, `/__weather/img/${w.icon}@2x.png`),
              rain_percentage: w.rain_percentage,
            }
          : null,
        carousel_images: banners.map((b) => ({
          image: absoluteUrl(req, b.image),
          redirect_url: b.redirect_url,
        })),
        top_selling_products_new: products,
        user_devices: gsmDevicesOf(req, db, user.id),
        community_posts: [],
      };
    });

    app.get('/app/home-mandi', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user, 'user_id');
      return db
        .prepare<
          [],
          {
            commodity_name: string;
            image: string;
            location: string;
            min_price: number;
            max_price: number;
            variety: string | null;
          }
        >(
          'SELECT commodity_name, image, location, min_price, max_price, variety FROM home_mandi_rates ORDER BY position',
        )
        .all()
        .map((r) => {
          // Loosely typed so that `variety` can be added afterwards or left out altogether, rather
          // than sent as null.
          const row: Record<string, unknown> = {
            commodity_name: r.commodity_name,
            image: absoluteUrl(req, r.image),
            location: r.location,
            min_price: r.min_price,
            max_price: r.max_price,
          };
          // A commodity without a variety leaves the key out.
          if (r.variety !== null) row.variety = r.variety;
          return row;
        });
    });

    app.get('/support/support-helpline/', async (req) => {
      return db
        .prepare<[], { name: string; helpline_number: string; icon: string | null }>(
          'SELECT name, helpline_number, icon FROM support_helplines ORDER BY position',
        )
        .all()
        .map((r) => ({ name: r.name, helpline_number: r.helpline_number, icon: absoluteUrl(req, r.icon) }));
    });

    // status 200 always; the message names what the address lacks, and is empty once it is complete.
    app.get('/app/user-address-update', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user, 'user_id');
      const lang = langOf(req);
      // Gives undefined for a user who has saved no address, which `addressReminder` handles as
      // its own case.
      const address = db
        .prepare<[number], { line1: string; city: string; district: string; state: string; zipcode: string }>(
          'SELECT line1, city, district, state, zipcode FROM addresses WHERE user_id = ?',
        )
        .get(user.id);
      // This `status` is a field in the body, next to the message, and not the HTTP status.
      return { status: 200, message: addressReminder(address, lang) };
    });

    app.get('/data/mobile-popup', async (req) => {
      return db
        .prepare<[], { image: string; link: string | null }>(
          'SELECT image, link FROM mobile_popups ORDER BY position',
        )
        .all()
        .map((r) => ({ image: absoluteUrl(req, r.image), link: r.link }));
    });

    // The weather service's condition pictures: the app's own drawings stand in for them.
    app.get<{ Params: { file: string } }>('/__weather/img/:file', async (req, reply) => {
      const m = /^(\d{2}[dn])(?:@2x)?\.png$/.exec(req.params.file);
      if (!m) throw badRequest('Unknown weather picture.');
      return reply.redirect(`/assets/icons/weather/${m[1]}.png`);
    });

    // Fastify throws when a route is declared twice, so this handler steps back if another module
    // has already registered the path. Which one serves it depends on the order of registration.
    if (!app.hasRoute({ method: 'POST', url: '/app/weather-data' })) {
      app.post('/app/weather-data', async (req) => {
        const body = readJson(req);
        // Valid JSON can also be a list or a bare value, which has no `lat` or `lon` to read.
        if (!isPlainObject(body)) throw badRequest('The body must be an object.');
        const lat = bodyCoordinate(body, 'lat', 90);
        const lon = bodyCoordinate(body, 'lon', 180);
        // Only `list` depends on the request and the clock; humidity, cloud and rain are fixed.
        // `rain` is text while the other two are numbers.
        return {
          weather_data: { humidity: 68, cloud: 40, rain: '0.4', list: forecastSteps(ctx.now(), lat, lon) },
        };
      });
    }
  },
};
