// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PRODUCT_PAGE_SIZE, SHOP_PAGE_SIZE } from './routes/bazzar';
import { priceText } from './seed';
import { PRODUCTS, VENDORS } from './seed/bazzar';
import { SECOND_PHONE, seedId } from './seed';
import { auth, form, FORM, json, publicGet, publicJsonPost, signedInServer, signIn } from './test_helpers';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

const get = (url: string, t: string | null = token) => app.inject(publicGet(url, t));
const visit = (body: unknown, t: string | null = token) =>
  app.inject(publicJsonPost('/bazzar/shop-visitor/', body, t));

interface Page<T = Record<string, unknown>> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** Every key of a product is required, and every number comes as decimal text. */
function expectProduct(p: Record<string, unknown>): void {
  expect(Object.keys(p).slice(0, 10)).toEqual([
    'id',
    'product_name',
    'product_images',
    'discount_percentage',
    'price_string',
    'slug',
    'mrp',
    'price',
    'description',
    'availability_status',
  ]);
  for (const key of ['id', 'product_name', 'price_string', 'slug', 'description', 'availability_status'])
    expect(typeof p[key], key).toBe('string');
  for (const key of ['discount_percentage', 'mrp', 'price']) expect(p[key], key).toMatch(DECIMAL);
  expect(['AVAILABLE', 'DEMO', 'TOP_SELLING', 'TRENDING', 'ON_SALE']).toContain(p.availability_status);
  const images = p.product_images as { image: string }[];
  expect(images.length).toBeGreaterThan(0);
  for (const i of images) expect(i.image).toMatch(/^http:\/\/kelvora\.test\/media\/.+\.(png|webp)$/);
}

function expectShop(s: Record<string, unknown>): void {
  for (const key of ['name', 'slug', 'contact_information', 'owner_name'])
    expect(typeof s[key], key).toBe('string');
  for (const key of ['logo', 'link', 'about'])
    expect(s[key] === null || typeof s[key] === 'string', key).toBe(true);
  expect(Number.isInteger(s.year_of_establishment)).toBe(true);
  for (const i of s.images as Record<string, unknown>[])
    expect(i).toEqual({
      id: expect.any(String),
      image: expect.stringMatching(/^http:\/\//),
      created_at: expect.any(String),
    });
  if (s.address !== null) {
    expect(s.address).toMatchObject({
      id: expect.any(String),
      line1: expect.any(String),
      landmark: expect.any(String),
      city: expect.any(String),
      district: expect.any(String),
      state: expect.any(String),
      country: 'India',
      zipcode: expect.stringMatching(/^\d{6}$/),
      created_at: expect.stringMatching(/Z$/),
      updated_at: expect.stringMatching(/Z$/),
    });
  }
}

describe('every shop route', () => {
  it.each([
    ['GET', '/bazzar/categories-list?lang=hi', 200],
    ['GET', '/bazzar/products-list-filter?lang=en', 200],
    ['GET', '/bazzar/products-list-filter?order=0&lang=en', 200],
    ['GET', '/bazzar/todays-offer?lang=en', 200],
    ['GET', '/bazzar/product-details/neem-oil-1500-ppm/?lang=en', 200],
    ['GET', '/bazzar/shop-list?lat=18.52&lon=73.85&lang=en', 200],
    ['GET', '/bazzar/shop-list?lat=0.0&lon=0.0&lang=en&slug=kisan-agri-mart-nashik', 200],
  ])('%s %s answers %i with a session and 401 without', async (_m, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
    expect((await get(url, null)).statusCode).toBe(401);
  });

  it('answers each list with its record types', async () => {
    for (const url of [
      '/bazzar/products-list-filter?lang=hi',
      '/bazzar/todays-offer?lang=hi',
      '/bazzar/product-details/battery-sprayer-16l/?lang=hi',
    ]) {
      const body = json<Page & Record<string, unknown>>(await get(url));
      for (const p of body.results ?? [body]) expectProduct(p);
    }
    const shops = json<Page>(await get('/bazzar/shop-list?lat=22.72&lon=75.86&lang=mr'));
    shops.results.forEach(expectShop);
    const categories = json<Record<string, unknown>[]>(await get('/bazzar/categories-list?lang=te'));
    expect(categories.length).toBe(7);
    for (const c of categories)
      expect(c).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        image: expect.stringMatching(/^http/),
      });
    expect(categories[0]!.name).toBe('విత్తనాలు');
  });
});

describe('product lists', () => {
  it('pages the whole catalogue through absolute next links', async () => {
    let url: string | null = 'http://kelvora.test/bazzar/products-list-filter?lang=en';
    const slugs: string[] = [];
    let pages = 0;
    while (url) {
      const u: URL = new URL(url);
      const page = json<Page>(await get(u.pathname + u.search));
      expect(page.count).toBe(PRODUCTS.length);
      expect(page.results.length).toBeLessThanOrEqual(PRODUCT_PAGE_SIZE);
      slugs.push(...page.results.map((p) => p.slug as string));
      if (page.next) expect(new URL(page.next).searchParams.get('lang')).toBe('en');
      url = page.next;
      pages++;
    }
    expect(pages).toBeGreaterThanOrEqual(2);
    expect(new Set(slugs).size).toBe(PRODUCTS.length);
    expect((await get('/bazzar/products-list-filter?lang=en&page=99')).statusCode).toBe(404);
  });

  it('sorts top sellers and best sellers and refuses another order', async () => {
    const top = json<Page>(await get('/bazzar/products-list-filter?order=0&lang=en')).results;
    const sold = top.map((p) => PRODUCTS.find((s) => s.slug === p.slug)!.sold);
    expect(sold).toEqual([...sold].sort((a, b) => b - a));
    const best = json<Page>(await get('/bazzar/products-list-filter?order=1&lang=en')).results;
    const rating = best.map((p) => PRODUCTS.find((s) => s.slug === p.slug)!.rating);
    expect(rating).toEqual([...rating].sort((a, b) => b - a));
    expect((await get('/bazzar/products-list-filter?order=7&lang=en')).statusCode).toBe(400);
  });

  it.each([
    [
      'a category by its Hindi name',
      'category=बीज&lang=hi',
      (s: string) => PRODUCTS.find((p) => p.slug === s)!.category === 'seeds',
    ],
    ['a sub-category', 'subcategory=traps&lang=en', (s: string) => s.includes('trap')],
    [
      'a manufacturer',
      'manufacturer=Bhoomi Agro Centre&lang=en',
      (s: string) => PRODUCTS.find((p) => p.slug === s)!.vendor === 'bhoomi-agro-centre-anand',
    ],
    ['a search word', 'name=sprayer&lang=en', (s: string) => s.includes('sprayer')],
  ])('filters by %s', async (_what, query, keep) => {
    const page = json<Page>(await get(`/bazzar/products-list-filter?${encodeURI(query)}`));
    expect(page.count).toBeGreaterThan(0);
    expect(page.results.every((p) => keep(p.slug as string))).toBe(true);
  });

  it('lists similar products for a bare product name, even one holding "%"', async () => {
    // The client puts the name into the URL as it stands; a browser leaves the "%" alone.
    const u = new URL('http://kelvora.test/bazzar/products-list-filter?Mancozeb 75% WP (1 kg)&lang=en');
    const page = json<Page>(await get(u.pathname + u.search));
    expect(page.results[0]!.slug).toBe('mancozeb-75-wp');
    expect(page.results.length).toBeGreaterThan(1);
    expect(
      page.results.every((p) => PRODUCTS.find((s) => s.slug === p.slug)!.category === 'crop-protection'),
    ).toBe(true);
  });

  it('answers an empty page for a filter that matches nothing', async () => {
    const page = json<Page>(await get('/bazzar/products-list-filter?category=Tractors&lang=en'));
    expect(page).toEqual({ count: 0, next: null, previous: null, results: [] });
  });
});

describe('product page', () => {
  it('adds related products, feature icons and key-point sections', async () => {
    const res = await get('/bazzar/product-details/drip-kit-half-acre/?lang=en');
    expect(res.statusCode).toBe(200);
    const body = json<Record<string, unknown>>(res);
    expectProduct(body);
    const related = body.related_products as Record<string, unknown>[];
    expect(related.length).toBeGreaterThan(0);
    related.forEach(expectProduct);
    expect(related.map((r) => r.slug)).not.toContain('drip-kit-half-acre');
    for (const f of body.product_features as Record<string, unknown>[])
      expect(f).toEqual({
        id: expect.any(String),
        icon: expect.stringMatching(/^http/),
        name: expect.any(String),
      });
    const details = body.product_details as Record<string, { key: unknown; value: unknown; link: unknown }[]>;
    expect(Object.keys(details)).toEqual([
      'TECHNICAL_DETAILS',
      'BENEFITS',
      'ADDITIONAL_DETAILS',
      'USECASE',
      'FEATURES',
    ]);
    for (const point of Object.values(details).flat())
      for (const v of [point.key, point.value, point.link])
        expect(v === null || typeof v === 'string').toBe(true);
    // The video id is what follows the last "=".
    expect(details.USECASE![0]!.link).toMatch(/=kv-drip-setup$/);
  });

  it('sends an empty object for a product without key points', async () => {
    const body = json<Record<string, unknown>>(
      await get('/bazzar/product-details/vermicompost-25kg/?lang=en'),
    );
    expect(body.product_details).toEqual({});
  });

  it('opens the products the home dashboard shows under the same id and price', async () => {
    const home = json<{ top_selling_products_new: Record<string, unknown>[] }>(
      await get('/app/home?lat=18.52&lon=73.85&user_id=1'),
    ).top_selling_products_new;
    expect(home.length).toBeGreaterThan(0);
    for (const p of home) {
      const res = await get(`/bazzar/product-details/${p.slug as string}/?lang=en`);
      expect(res.statusCode).toBe(200);
      const page = json<Record<string, unknown>>(res);
      for (const key of ['id', 'product_name', 'mrp', 'price', 'discount_percentage', 'price_string'])
        expect(page[key], key).toBe(p[key]);
    }
  });

  it.each([
    ['an unknown slug', '/bazzar/product-details/golden-tractor/?lang=en', 404],
    ['a slug with an encoded slash', '/bazzar/product-details/neem-oil%2F1500/?lang=en', 404],
    ['an unknown language', '/bazzar/product-details/neem-oil-1500-ppm/?lang=xx', 400],
  ])('answers %s with %i, which the app shows as an invalid product', async (_w, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe('sellers', () => {
  it('lists the nearest sellers first, in pages', async () => {
    const first = json<Page>(await get('/bazzar/shop-list?lat=18.52&lon=73.85&lang=en'));
    expect(first.count).toBe(VENDORS.length);
    expect(first.results).toHaveLength(SHOP_PAGE_SIZE);
    expect(first.results.slice(0, 2).map((s) => s.slug)).toEqual([
      'shree-ganesh-agro-hadapsar',
      'krishi-seva-kendra-loni',
    ]);
    const next = new URL(first.next!);
    expect(next.searchParams.get('lat')).toBe('18.52');
    const second = json<Page>(await get(next.pathname + next.search));
    expect(second.results).toHaveLength(VENDORS.length - SHOP_PAGE_SIZE);
    expect(second.next).toBeNull();
  });

  it('answers one seller for its slug, in the language asked for', async () => {
    const page = json<Page>(
      await get('/bazzar/shop-list?lat=0.0&lon=0.0&lang=mr&slug=kisan-agri-mart-nashik'),
    );
    expect(page.count).toBe(1);
    expectShop(page.results[0]!);
    expect(page.results[0]).toMatchObject({ name: 'Kisan Agri Mart', about: expect.stringMatching(/नाशिक/) });
  });

  it('answers no seller for an unknown slug, which the page shows as a missing shop', async () => {
    const res = await get('/bazzar/shop-list?lat=0.0&lon=0.0&lang=en&slug=no-such-shop');
    expect(res.statusCode).toBe(200);
    expect(json<Page>(res).results).toEqual([]);
  });

  it.each([
    ['no position', '/bazzar/shop-list?lang=en'],
    ['a latitude off the globe', '/bazzar/shop-list?lat=123&lon=0&lang=en'],
    ['a longitude that is no number', '/bazzar/shop-list?lat=1&lon=east&lang=en'],
  ])('refuses %s', async (_w, url) => {
    expect((await get(url)).statusCode).toBe(400);
  });
});

describe('product visits', () => {
  const neem = seedId('product:neem-oil-1500-ppm');
  const count = () =>
    app.kelvora.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM shop_visits').get()!.n;

  it.each([
    ['the user id as text', '1'],
    ['the user id as a number', 1],
  ])('records a visit with %s', async (_w, user) => {
    const res = await visit({ user, shop_product: neem });
    expect(res.statusCode).toBe(201);
    expect(json(res)).toEqual({
      id: expect.any(String),
      user: 1,
      shop_product: neem,
      created_at: expect.any(String),
    });
    expect(count()).toBe(1);
  });

  it.each([
    ["another farmer's id", { user: '2', shop_product: neem }, 403],
    ['no user', { shop_product: neem }, 400],
    ['no product', { user: '1', shop_product: '' }, 400],
    ['an unknown product', { user: '1', shop_product: 'not-a-product' }, 400],
    ['a product id that is no text', { user: '1', shop_product: 12 }, 400],
  ])('refuses %s and stores nothing', async (_w, body, status) => {
    expect((await visit(body)).statusCode).toBe(status);
    expect(count()).toBe(0);
  });

  it('refuses the second farmer naming the first', async () => {
    const second = await signIn(app, SECOND_PHONE);
    expect((await visit({ user: '1', shop_product: neem }, second)).statusCode).toBe(403);
  });

  it('needs a session and a JSON body', async () => {
    expect((await visit({ user: '1', shop_product: neem }, null)).statusCode).toBe(401);
    const res = await app.inject({
      method: 'POST',
      url: '/bazzar/shop-visitor/',
      headers: { ...auth(token), ...FORM },
      payload: form({ user: '1', shop_product: neem }),
    });
    expect(res.statusCode).toBe(415);
    expect(count()).toBe(0);
  });
});

describe('prices', () => {
  it.each([
    ['10999.00', '10,999'],
    ['399.00', '399'],
    ['1250.5', '1,250.50'],
    [1234567, '12,34,567'],
    ['0.00', '0'],
  ])('shows %s as %s', (amount, shown) => {
    expect(priceText(amount)).toBe(shown);
  });
});
