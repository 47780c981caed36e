/*
 * Answers the shop's requests from its SQLite tables and records which user visited which product.
 * The paged lists load whole tables in position order, narrow or sort them in memory, shape the
 * rows and only then cut out a page; the product page looks up one row by slug. Lists and
 * translations sit in the rows as JSON text, which the answer builders parse while turning stored
 * paths into absolute URLs. Names in queries are compared through one folding helper. Recording a
 * visit is the only write a route makes here, and it needs a signed-in user.
 */
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { assertSelf, requireUser } from '../auth';
import type { RouteModule } from '../context';
import { isoStamp, LANGS, pickLang, type Lang } from '../db';
import {
  absoluteUrl,
  badRequest,
  distanceKm,
  langOf,
  notFound,
  paged,
  queryParam,
  readJson,
  reqText,
  queryCoordinate,
} from '../http';
import { priceText } from '../seed';
import { discountText, seedShop, type KeyPoint } from '../seed/bazzar';

/**
 * The shop (`/bazzar/`): categories, product lists, the product page, sellers
 * and the record of product visits. Prices are rupees, sent as decimal texts.
 */

const SCHEMA = `
CREATE TABLE IF NOT EXISTS shop_categories (
  id TEXT PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL,
  name_i18n TEXT NOT NULL,
  image TEXT
);
CREATE TABLE IF NOT EXISTS shop_vendors (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  logo TEXT,
  owner_name TEXT NOT NULL,
  contact_information TEXT NOT NULL,
  link TEXT,
  about_i18n TEXT,
  year_of_establishment INTEGER NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  address_json TEXT,
  images_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shop_products (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  category_key TEXT NOT NULL,
  subcategory TEXT NOT NULL,
  vendor_slug TEXT NOT NULL,
  mrp TEXT NOT NULL,
  price TEXT NOT NULL,
  availability_status TEXT NOT NULL,
  sold INTEGER NOT NULL,
  rating REAL NOT NULL,
  todays_offer INTEGER NOT NULL,
  images_json TEXT NOT NULL,
  description_i18n TEXT NOT NULL,
  details_json TEXT NOT NULL,
  features_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shop_visits (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES shop_products(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
`;

/** Page sizes the back end chooses; the app never asks for one. */
export const PRODUCT_PAGE_SIZE = 10;
export const SHOP_PAGE_SIZE = 5;

/**
 * A row as SELECT * returns it. The forum reads the same shape for products attached to replies,
 * so a column changed here also affects the productCard calls there.
 */
export interface ProductRow {
  id: string;
  position: number;
  slug: string;
  name: string;
  category_key: string;
  subcategory: string;
  vendor_slug: string;
  mrp: string;
  price: string;
  availability_status: string;
  sold: number;
  rating: number;
  todays_offer: number;
  images_json: string;
  description_i18n: string;
  details_json: string;
  features_json: string;
}

interface VendorRow {
  id: string;
  slug: string;
  name: string;
  logo: string | null;
  owner_name: string;
  contact_information: string;
  link: string | null;
  about_i18n: string | null;
  year_of_establishment: number;
  lat: number;
  lon: number;
  address_json: string | null;
  images_json: string;
}

interface CategoryRow {
  id: string;
  key: string;
  name_i18n: string;
  image: string | null;
}

/** One product as every list sends it: all numbers as decimal texts. */
export function productCard(req: FastifyRequest, p: ProductRow, lang: Lang) {
  // Picks fields by name, so seller, sold count, rating and offer flag stay on the server.
  // images_json must hold a JSON array of paths; text that is no valid JSON makes the whole list
  // fail, not just this card.
  return {
    id: p.id,
    product_name: p.name,
    product_images: (JSON.parse(p.images_json) as string[]).map((image) => ({
      image: absoluteUrl(req, image),
    })),
    discount_percentage: discountText(Number(p.mrp), Number(p.price)),
    price_string: priceText(p.price),
    slug: p.slug,
    mrp: p.mrp,
    price: p.price,
    description: pickLang(p.description_i18n, lang),
    availability_status: p.availability_status,
  };
}

/**
 * Leaves out the id and the coordinates, which shop-list needs only for sorting before it calls
 * this. In each image the image key follows the spread so that the absolute URL replaces the
 * stored path; swapped, the raw path would win. A null address is passed on without parsing.
 */
function vendorAnswer(req: FastifyRequest, v: VendorRow, lang: Lang) {
  return {
    name: v.name,
    slug: v.slug,
    logo: absoluteUrl(req, v.logo),
    images: (JSON.parse(v.images_json) as { id: string; image: string; created_at: string }[]).map((i) => ({
      ...i,
      image: absoluteUrl(req, i.image),
    })),
    address: v.address_json ? (JSON.parse(v.address_json) as Record<string, unknown>) : null,
    contact_information: v.contact_information,
    owner_name: v.owner_name,
    link: v.link,
    about: v.about_i18n ? pickLang(v.about_i18n, lang) : null,
    year_of_establishment: v.year_of_establishment,
  };
}

/** A query value compared without regard to case or surrounding blanks. */
const fold = (s: string): string => s.trim().toLocaleLowerCase('en');

/** Query keys with a meaning of their own; any other key without a value is a product name to match. */
const LIST_KEYS = new Set([
  'lang',
  'page',
  'page_size',
  'order',
  'category',
  'subcategory',
  'manufacturer',
  'name',
  'search',
]);

/**
 * A query piece without "=" that is no known key: the app puts a product name
 * there unencoded, so a "%" in it ("75% WP") is read as itself.
 */
function bareQueryWord(req: FastifyRequest): string | undefined {
  const search = req.url.split('?')[1] ?? '';
  for (const piece of search.split('&')) {
    if (piece === '' || piece.includes('=')) continue;
    const text = lenientDecode(piece).trim();
    // The first word that is no list key wins. A bare "page" is skipped, so a parameter sent
    // without a value isn't taken for a product name; this test is case-sensitive.
    if (text !== '' && !LIST_KEYS.has(text)) return text;
  }
  return undefined;
}

/**
 * Turns plus signs into blanks, then escapes each % that two hex digits don't follow, so that
 * decodeURIComponent accepts it: "75%+WP" becomes "75% WP", then "75%25 WP", and decodes to "75%
 * WP".
 */
function lenientDecode(piece: string): string {
  const plus = piece.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plus.replace(/%(?![0-9A-Fa-f]{2})/g, '%25'));
  } catch {
    // Reached when the hex digits are well formed but their bytes are not UTF-8, as in a lone
    // "%E0"; the text then goes on undecoded instead of failing the request.
    return plus;
  }
}

/**
 * Each filter given narrows what the one before left, and blank ones are ignored. rows stays whole
 * for the bare-name lookup, and sorting works on copies, so the caller's array keeps its order.
 */
function filterProducts(
  req: FastifyRequest,
  rows: ProductRow[],
  categories: CategoryRow[],
  vendors: VendorRow[],
): ProductRow[] {
  let list = rows;
  const category = queryParam(req, 'category');
  if (category !== undefined && category.trim() !== '') {
    const wanted = fold(category);
    // A category may be named by key, by id or by its name in any supported language, so a link
    // made in one language still works in another. Keys and names are folded; the id must match
    // exactly after trimming.
    const match = categories.find(
      (c) =>
        fold(c.key) === wanted ||
        c.id === category.trim() ||
        LANGS.some((l) => fold(pickLang(c.name_i18n, l)) === wanted),
    );
    // An unknown category gives an empty list rather than the unfiltered one. The manufacturer
    // filter does the same, after resolving the seller's name to the slug that products hold.
    list = match ? list.filter((p) => p.category_key === match.key) : [];
  }
  const subcategory = queryParam(req, 'subcategory');
  if (subcategory !== undefined && subcategory.trim() !== '')
    list = list.filter((p) => fold(p.subcategory) === fold(subcategory));
  const manufacturer = queryParam(req, 'manufacturer');
  if (manufacturer !== undefined && manufacturer.trim() !== '') {
    const seller = vendors.find((v) => fold(v.name) === fold(manufacturer));
    list = seller ? list.filter((p) => p.vendor_slug === seller.slug) : [];
  }
  // Both keys search alike, inside the name or the subcategory; when both are sent, a product has
  // to satisfy both.
  for (const key of ['name', 'search']) {
    const word = queryParam(req, key);
    if (word !== undefined && word.trim() !== '') {
      const w = fold(word);
      list = list.filter((p) => fold(p.name).includes(w) || fold(p.subcategory).includes(w));
    }
  }
  // The product page's "View all" sends only the product's name: list that product's category, it first.
  const bare = bareQueryWord(req);
  if (bare !== undefined) {
    // Looked up in rows, not list, so the named product leads even if an earlier filter dropped
    // it; its companions do come from the filtered list. The id test keeps it from appearing
    // twice. A word that equals no full name falls back to a search inside names.
    const named = rows.find((p) => fold(p.name) === fold(bare));
    list = named
      ? [named, ...list.filter((p) => p.category_key === named.category_key && p.id !== named.id)]
      : list.filter((p) => fold(p.name).includes(fold(bare)));
  }
  const order = queryParam(req, 'order');
  // Order 0 sorts by sold count, ties by position: sold 40, 90, 40 at positions 1, 2, 3 come out
  // as 2, 1, 3. Order 1 sorts by rating, ties by sold count. Either one may move the named product
  // from its leading place. Without an order the list stays as built.
  if (order === '0') list = [...list].sort((a, b) => b.sold - a.sold || a.position - b.position);
  else if (order === '1') list = [...list].sort((a, b) => b.rating - a.rating || b.sold - a.sold);
  else if (order !== undefined && order !== '')
    throw badRequest('"order" must be 0 (top selling) or 1 (best sellers).');
  return list;
}

export const bazzarRoutes: RouteModule = {
  name: 'bazzar',
  schema: SCHEMA,
  seed: seedShop,
  register(app, ctx) {
    const { db } = ctx;
    const allProducts = () =>
      db.prepare<[], ProductRow>('SELECT * FROM shop_products ORDER BY position').all();
    const allVendors = () => db.prepare<[], VendorRow>('SELECT * FROM shop_vendors ORDER BY position').all();
    const allCategories = () =>
      db
        .prepare<[], CategoryRow>('SELECT id, key, name_i18n, image FROM shop_categories ORDER BY position')
        .all();

    app.get('/bazzar/categories-list', async (req) => {
      const lang = langOf(req);
      let categories = allCategories();
      // A manufacturer's own categories: those it has products in.
      const shop = queryParam(req, 'shop');
      if (shop !== undefined && shop.trim() !== '') {
        // An unknown shop leaves seller undefined; no product's slug equals that, so keys stays
        // empty and no category is listed.
        const seller = allVendors().find((v) => fold(v.name) === fold(shop));
        const keys = new Set(
          allProducts()
            .filter((p) => p.vendor_slug === seller?.slug)
            .map((p) => p.category_key),
        );
        categories = categories.filter((c) => keys.has(c.key));
      }
      return categories.map((c) => ({
        id: c.id,
        name: pickLang(c.name_i18n, lang),
        image: absoluteUrl(req, c.image),
      }));
    });

    app.get('/bazzar/products-list-filter', async (req) => {
      const lang = langOf(req);
      const rows = filterProducts(req, allProducts(), allCategories(), allVendors());
      return paged(
        req,
        rows.map((p) => productCard(req, p, lang)),
        PRODUCT_PAGE_SIZE,
      );
    });

    app.get('/bazzar/todays-offer', async (req) => {
      const lang = langOf(req);
      const rows = allProducts().filter((p) => p.todays_offer === 1);
      return paged(
        req,
        rows.map((p) => productCard(req, p, lang)),
        PRODUCT_PAGE_SIZE,
      );
    });

    app.get<{ Params: { slug: string } }>('/bazzar/product-details/:slug/', async (req) => {
      const lang = langOf(req);
      const product = db
        .prepare<[string], ProductRow>('SELECT * FROM shop_products WHERE slug = ?')
        .get(req.params.slug);
      if (!product) throw notFound('No product has this slug.');
      const related = db
        .prepare<[string, string], ProductRow>(
          'SELECT * FROM shop_products WHERE category_key = ? AND id <> ? ORDER BY sold DESC LIMIT 6',
        )
        .all(product.category_key, product.id);
      const features = (
        JSON.parse(product.features_json) as { id: string; icon: string | null; name: string | null }[]
      ).map((f) => ({ ...f, icon: absoluteUrl(req, f.icon) }));
      return {
        ...productCard(req, product, lang),
        related_products: related.map((p) => productCard(req, p, lang)),
        product_features: features,
        product_details: JSON.parse(product.details_json) as Record<string, KeyPoint[]>,
      };
    });

    // Nearest sellers first; with a slug, just that seller (an unknown slug lists none).
    app.get('/bazzar/shop-list', async (req) => {
      const lat = queryCoordinate(req, 'lat', 90);
      const lon = queryCoordinate(req, 'lon', 180);
      const lang = langOf(req);
      const slug = queryParam(req, 'slug');
      // Distance is worked out once per seller ahead of the sort and is dropped from the answer.
      // The sort is stable, so sellers equally far away keep their position order. The slug must
      // match exactly, unlike the folded names elsewhere.
      const vendors = allVendors()
        .filter((v) => slug === undefined || slug === '' || v.slug === slug)
        .map((v) => ({ v, km: distanceKm(lat, lon, v.lat, v.lon) }))
        .sort((a, b) => a.km - b.km)
        .map(({ v }) => vendorAnswer(req, v, lang));
      return paged(req, vendors, SHOP_PAGE_SIZE);
    });

    app.post('/bazzar/shop-visitor/', async (req, reply) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      if (body.user === undefined || body.user === null || body.user === '')
        throw badRequest('"user" is required.');
      assertSelf(user, body.user);
      const productId = reqText(body, 'shop_product', { nonEmpty: true, max: 100 });
      // Checked first so that an unknown product is answered as a bad request instead of breaking
      // the foreign key on insert.
      const product = db
        .prepare<[string], { id: string }>('SELECT id FROM shop_products WHERE id = ?')
        .get(productId);
      if (!product) throw badRequest('"shop_product" names no product.');
      // One object feeds both the insert and the answer, so id and time agree. Repeated visits to
      // one product each get their own row.
      const visit = {
        id: crypto.randomUUID(),
        user: user.id,
        shop_product: product.id,
        created_at: isoStamp(ctx.now()),
      };
      db.prepare('INSERT INTO shop_visits (id, user_id, product_id, created_at) VALUES (?, ?, ?, ?)').run(
        visit.id,
        user.id,
        product.id,
        visit.created_at,
      );
      return reply.code(201).send(visit);
    });
  },
};
