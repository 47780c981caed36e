/*
 * Serves the shop's banners, a fixed list of trending words and the search suggestions; none of
 * these handlers asks for a user. Seeding stores one image and one row per entry of
 * `BANNER_LINKS`, and the banner route reads those rows back by kind. Registering also defines a
 * seed set that adds 1000 products to the catalogue when it is run. The suggestion route reads the
 * products, categories and vendors on each request and filters them in memory, so a category is
 * matched by the name shown in the chosen language.
 */
import type { RouteModule } from '../context';
import { defineSeedSet } from '../seed_sets';
import { absoluteUrl, langOf, queryParam } from '../http';
import { LANGS, pickLang, type Lang } from '../db';
import { productCard, type ProductRow } from './bazzar';

/**
 * The shop landing page's slides and advertisements, the trending searches
 * and the search suggestions.
 */

const SCHEMA = `
CREATE TABLE IF NOT EXISTS shop_banners (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  position INTEGER NOT NULL,
  image TEXT NOT NULL,
  link TEXT
);
`;

/** Every form of link the app's link rules know, one empty and one absent. */
export const BANNER_LINKS: readonly { kind: 'slide' | 'advert'; link: string | null | undefined }[] = [
  { kind: 'slide', link: 'https://shop.kelvora.example/view/products/vermicompost-25kg/' },
  { kind: 'slide', link: 'https://shop.kelvora.example/view/products/?utm=category%3DSeeds' },
  { kind: 'slide', link: 'shop' },
  { kind: 'slide', link: 'https://kelvora.example/offers' },
  { kind: 'slide', link: '' },
  { kind: 'advert', link: 'https://shop.kelvora.example/view/products/neem-oil-1500-ppm/?utm=spring' },
  { kind: 'advert', link: 'https://kelvora.example/drip-subsidy' },
  { kind: 'advert', link: 'forum' },
  { kind: 'advert', link: null },
];

const TRENDING = ['Urea', 'Neem Oil', 'Drip Kit', 'Sprayer', 'Tomato Seeds', 'Fertilizers & Manure'];

/**
 * A null link stands for both the null and the undefined entries of the seed list; an empty link
 * stays an empty text.
 */
interface BannerRow {
  kind: string;
  position: number;
  image: string;
  link: string | null;
}

/**
 * The fixed locale keeps lower-casing the same whatever the server's own language is.
 */
const fold = (s: string): string => s.trim().toLocaleLowerCase('en');

export const shopBrowseRoutes: RouteModule = {
  name: 'shop_browse',
  schema: SCHEMA,
  // `i` counts through both kinds, so the adverts' positions begin at 5 rather than 0. The colour
  // follows it too: the last banner, 8, gets 200, 150, 170, still within a byte.
  seed({ db, writeSeedImage }) {
    const insert = db.prepare('INSERT INTO shop_banners (kind, position, image, link) VALUES (?, ?, ?, ?)');
    BANNER_LINKS.forEach((b, i) => {
      const image = writeSeedImage(`seed-shop-banner-${i}.png`, [40 + i * 20, 150, 90 + i * 10], 'square');
      insert.run(b.kind, i, image, b.link === undefined ? null : b.link);
    });
  },
  register(app, ctx) {
    const { db } = ctx;

    // A long catalogue for the paging benchmark: copies of the seeded products, each its own slug.
    defineSeedSet('products-1000', () => {
      const base = db.prepare<[], ProductRow>('SELECT * FROM shop_products ORDER BY position').all();
      // The copies are placed after the highest existing position, so the seeded products keep the
      // front of the catalogue.
      const top = db
        .prepare<[], { n: number }>('SELECT COALESCE(MAX(position), 0) AS n FROM shop_products')
        .get()!.n;
      const insert = db.prepare(
        `INSERT INTO shop_products (id, position, slug, name, category_key, subcategory, vendor_slug, mrp, price,
           availability_status, sold, rating, todays_offer, images_json, description_i18n, details_json, features_json)
         VALUES (@id, @position, @slug, @name, @category_key, @subcategory, @vendor_slug, @mrp, @price,
           @availability_status, @sold, @rating, @todays_offer, @images_json, @description_i18n, @details_json, @features_json)`,
      );
      for (let i = 0; i < 1000; i++) {
        // Cycles through the seeded products: with 20 of them, copy 45 is made from number 5. At
        // least one product must exist already.
        const p = base[i % base.length]!;
        // The spread comes first so that the fields after it win. The slug counts from 0 and the
        // visible name from 1, so the first copy ends in "-0" and "#1".
        insert.run({
          ...p,
          id: `bulk-${i}`,
          position: top + 1 + i,
          slug: `${p.slug}-${i}`,
          name: `${p.name} #${i + 1}`,
          sold: 0,
          todays_offer: 0,
        });
      }
      return { products: 1000 };
    });

    app.get('/bazzar/shop-add', async (req) => {
      // Only the exact text "True" selects adverts; "true" or a missing parameter gives slides.
      const kind = queryParam(req, 'is_advertisement') === 'True' ? 'advert' : 'slide';
      const rows = db
        .prepare<[string], BannerRow>('SELECT * FROM shop_banners WHERE kind = ? ORDER BY position')
        .all(kind);
      // `i` counts within the chosen kind. Of the four seeded adverts the one without a link has
      // index 3, which is odd, so its key is left out; at an even index it would be sent as null.
      return rows.map((r, i) =>
        // One advertisement comes without a link key at all.
        kind === 'advert' && r.link === null && i % 2 === 1
          ? { image: absoluteUrl(req, r.image) }
          : { image: absoluteUrl(req, r.image), link: r.link },
      );
    });

    app.get('/bazzar/treanding-search', async () => TRENDING);

    // Five lists for the text typed so far; the app sends no language, so names come in English.
    app.get('/bazzar/search-suggection', async (req) => {
      const word = fold(queryParam(req, 'search') ?? '');
      const lang: Lang = LANGS.includes(langOf(req)) ? langOf(req) : 'en';
      // Every text includes the empty text, so without the first test a blank search would match
      // everything.
      const match = (s: string) => word !== '' && fold(s).includes(word);
      const products = db.prepare<[], ProductRow>('SELECT * FROM shop_products ORDER BY position').all();
      const categories = db
        .prepare<[], { id: string; name_i18n: string; image: string | null }>(
          'SELECT id, name_i18n, image FROM shop_categories ORDER BY position',
        )
        .all();
      const vendors = db
        .prepare<[], { id: string; name: string; logo: string | null }>(
          'SELECT id, name, logo FROM shop_vendors ORDER BY position',
        )
        .all();
      // A Set keeps the order of first appearance, so subcategories follow the products'
      // positions.
      const subcategories = [...new Set(products.map((p) => p.subcategory))];
      // Products stop at ten, counted after matching; the other lists have no limit. Subcategory
      // ids are numbered after the filter, so "sub-0" is the first match of this search and not a
      // lasting id. Domains are the categories again, under prefixed ids.
      return {
        products: products
          .filter((p) => match(p.name))
          .slice(0, 10)
          .map((p) => productCard(req, p, lang)),
        categories: categories
          .map((c) => ({ id: c.id, name: pickLang(c.name_i18n, lang), image: absoluteUrl(req, c.image) }))
          .filter((c) => match(c.name)),
        subcategories: subcategories.filter(match).map((name, i) => ({ id: `sub-${i}`, name, image: null })),
        domains: categories
          .map((c) => ({ id: `domain-${c.id}`, name: pickLang(c.name_i18n, lang) }))
          .filter((d) => match(d.name)),
        shops: vendors
          .filter((v) => match(v.name))
          .map((v) => ({ id: v.id, name: v.name, image: absoluteUrl(req, v.logo) })),
      };
    });
  },
};
