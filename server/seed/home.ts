/** The home dashboard's seed: weather, banners, top products, market prices, helplines and pop-ups. */
import type { SeedContext } from '../context';
import { priceText, seedId } from './core';

export interface SeedProduct {
  slug: string;
  name: string;
  mrp: string;
  price: string;
  discount: string;
  status: string;
  description: string;
  colour: readonly [number, number, number];
}

export const TOP_PRODUCTS: readonly SeedProduct[] = [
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

export const MANDI_RATES = [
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

export function seedHome({ db, writeSeedImage }: SeedContext): void {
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
        price_string: priceText(p.price),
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
