import { ownUserQuery, requireUser } from '../auth';
import type { RouteModule, SeedContext } from '../context';
import { pickLang, type I18nText } from '../db';
import { absoluteUrl, badRequest, isPlainObject, langOf, readJson, queryCoordinate } from '../http';
import { seedId } from '../seed';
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

interface SeedProduct {
  slug: string;
  name: string;
  mrp: string;
  price: string;
  discount: string;
  status: string;
  description: string;
  colour: readonly [number, number, number];
}

const TOP_PRODUCTS: readonly SeedProduct[] = [
  {
    slug: 'neem-oil-1500-ppm',
    name: 'Neem Oil 1500 PPM',
    mrp: '450.00',
    price: '399.00',
    discount: '11.33',
    status: 'AVAILABLE',
    description: 'Cold-pressed neem oil for sucking pests on cotton, chilli and vegetables.',
    colour: [120, 160, 60],
  },
  {
    slug: 'soil-moisture-sensor',
    name: 'Soil Moisture Sensor',
    mrp: '2499.00',
    price: '2499.00',
    discount: '0.00',
    status: 'DEMO',
    description: 'Reads soil moisture at root depth and reports it to the app every hour.',
    colour: [70, 120, 200],
  },
  {
    slug: 'drip-kit-half-acre',
    name: 'Drip Kit (Half Acre)',
    mrp: '12500.00',
    price: '10999.00',
    discount: '12.01',
    status: 'AVAILABLE',
    description: 'Laterals, drippers and a screen filter for half an acre of row crops.',
    colour: [40, 140, 170],
  },
];

const MANDI_RATES = [
  {
    name: 'Onion',
    location: 'Lasalgaon APMC, Nashik',
    min: 1450,
    max: 2130,
    variety: 'Red',
    colour: [180, 60, 90],
  },
  {
    name: 'Soybean',
    location: 'Indore APMC, Indore',
    min: 4310,
    max: 4685,
    variety: 'Yellow',
    colour: [200, 170, 60],
  },
  {
    name: 'Tomato',
    location: 'Pune (Gultekdi), Pune',
    min: 800,
    max: 1600,
    variety: null,
    colour: [220, 70, 50],
  },
  {
    name: 'Cotton',
    location: 'Akola APMC, Akola',
    min: 6900,
    max: 7420.5,
    variety: 'Medium Staple',
    colour: [230, 230, 220],
  },
] as const;

function seedHome({ db, writeSeedImage }: SeedContext): void {
  db.prepare(
    `INSERT INTO home_weather (position, temp, feels_like, main, wind_speed, icon, rain_percentage)
     VALUES (0, 31.26, 33.04, 'Clouds', 3.6, '03d', 42.6)`,
  ).run();

  const insertBanner = db.prepare(
    'INSERT INTO home_banners (position, image, redirect_url) VALUES (?, ?, ?)',
  );
  // A routing word, an outside page and a banner that only shows a picture.
  insertBanner.run(0, writeSeedImage('seed-banner-shop.png', [47, 185, 93], 'square'), 'shop');
  insertBanner.run(
    1,
    writeSeedImage('seed-banner-monsoon.png', [40, 110, 190], 'square'),
    'https://kelvora.example/monsoon-offers',
  );
  insertBanner.run(2, writeSeedImage('seed-banner-tips.png', [230, 150, 40], 'square'), '');

  const insertProduct = db.prepare('INSERT INTO home_top_products (position, product_json) VALUES (?, ?)');
  TOP_PRODUCTS.forEach((p, i) => {
    const image = writeSeedImage(`seed-product-${p.slug}.png`, p.colour, 'square');
    insertProduct.run(
      i,
      JSON.stringify({
        id: seedId(`product:${p.slug}`),
        product_name: p.name,
        product_images: [{ image }],
        discount_percentage: p.discount,
        price_string: p.price.replace(/\.00$/, ''),
        slug: p.slug,
        mrp: p.mrp,
        price: p.price,
        description: p.description,
        availability_status: p.status,
      }),
    );
  });

  const insertRate = db.prepare(
    `INSERT INTO home_mandi_rates (position, commodity_name, image, location, min_price, max_price, variety)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  MANDI_RATES.forEach((r, i) => {
    const image = writeSeedImage(`seed-commodity-${r.name.toLowerCase()}.png`, r.colour, 'circle');
    insertRate.run(i, r.name, image, r.location, r.min, r.max, r.variety);
  });

  const insertHelpline = db.prepare(
    'INSERT INTO support_helplines (position, name, helpline_number, icon) VALUES (?, ?, ?, ?)',
  );
  insertHelpline.run(
    0,
    'Crop Doctor',
    '+919876500001',
    writeSeedImage('seed-helpline-crop.png', [47, 185, 93], 'circle'),
  );
  insertHelpline.run(1, 'Orders & Delivery', '+919876500002', null);

  const insertPopup = db.prepare('INSERT INTO mobile_popups (position, image, link) VALUES (?, ?, ?)');
  insertPopup.run(0, writeSeedImage('seed-popup-devices.png', [30, 120, 80], 'square'), 'devices');
  insertPopup.run(
    1,
    writeSeedImage('seed-popup-monsoon.png', [40, 110, 190], 'square'),
    'https://kelvora.example/monsoon-offers',
  );
  insertPopup.run(2, writeSeedImage('seed-popup-welcome.png', [230, 150, 40], 'square'), null);
}

function bodyCoordinate(body: Record<string, unknown>, key: 'lat' | 'lon', limit: number): number {
  const v = body[key];
  const value = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(value) || Math.abs(value) > limit)
    throw badRequest(`"${key}" must be a number between -${limit} and ${limit}.`);
  return value;
}

/** A three-hourly forecast for five days, varied a little by the place so two places differ. */
function forecastSteps(now: number, lat: number, lon: number) {
  const start = Math.ceil(now / (3 * 3600_000)) * 3 * 3600_000;
  const shift = Math.round((lat + lon) * 10) % 5;
  const codes = ['01d', '02d', '03d', '04d', '10d'] as const;
  return Array.from({ length: 40 }, (_, i) => {
    const at = new Date(start + i * 3 * 3600_000);
    const hour = at.getUTCHours();
    const temp = 300 + 4 * Math.sin(((hour - 9) / 24) * 2 * Math.PI) + shift * 0.3;
    // Positions west or south of 0° give a negative shift: keep the index in range.
    const code = codes[(((i + shift) % codes.length) + codes.length) % codes.length] ?? '01d';
    const main = code === '10d' ? 'Rain' : code === '01d' ? 'Clear' : 'Clouds';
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
  register(app, ctx) {
    const { db } = ctx;

    app.get('/app/home', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user, 'user_id');
      queryCoordinate(req, 'lat', 90);
      queryCoordinate(req, 'lon', 180);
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
          const p = JSON.parse(r.product_json) as { product_images: { image: string }[] } & Record<
            string,
            unknown
          >;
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
      requireUser(ctx, req);
      return db
        .prepare<[], { name: string; helpline_number: string; icon: string | null }>(
          'SELECT name, helpline_number, icon FROM support_helplines ORDER BY position',
        )
        .all()
        .map((r) => ({ name: r.name, helpline_number: r.helpline_number, icon: absoluteUrl(req, r.icon) }));
    });

    // status 200 always; the message is empty once the address is complete.
    app.get('/app/user-address-update', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user, 'user_id');
      const lang = langOf(req);
      const address = db
        .prepare<[number], { line1: string; city: string; district: string; state: string; zipcode: string }>(
          'SELECT line1, city, district, state, zipcode FROM addresses WHERE user_id = ?',
        )
        .get(user.id);
      const complete =
        !!address &&
        [address.line1, address.city, address.district, address.state, address.zipcode].every(
          (v) => v.trim() !== '',
        );
      return { status: 200, message: complete ? '' : pickLang(JSON.stringify(ADDRESS_REMINDER), lang) };
    });

    app.get('/data/mobile-popup', async (req) => {
      requireUser(ctx, req);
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

    if (!app.hasRoute({ method: 'POST', url: '/app/weather-data' })) {
      app.post('/app/weather-data', async (req) => {
        requireUser(ctx, req);
        const body = readJson(req);
        if (!isPlainObject(body)) throw badRequest('The body must be an object.');
        const lat = bodyCoordinate(body, 'lat', 90);
        const lon = bodyCoordinate(body, 'lon', 180);
        return {
          weather_data: { humidity: 68, cloud: 40, rain: '0.4', list: forecastSteps(ctx.now(), lat, lon) },
        };
      });
    }
  },
};
