// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { json, publicGet, signedInServer } from './test_helpers';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

const get = (url: string, t: string | null = token) => app.inject(publicGet(url, t));

describe('shop landing and search', () => {
  it('slides and adverts carry every link form, one advert without a link key', async () => {
    const slides = json<{ image: string; link?: string | null }[]>(
      await get('/bazzar/shop-add?lang=en&is_mobile=true'),
    );
    const adverts = json<{ image: string; link?: string | null }[]>(
      await get('/bazzar/shop-add?is_advertisement=True&lang=en'),
    );
    expect(slides.map((s) => s.link)).toContain('');
    expect(slides.some((s) => s.link?.includes('view/products'))).toBe(true);
    expect(adverts.some((a) => !('link' in a))).toBe(true);
    expect(adverts.some((a) => a.link?.includes('utm='))).toBe(true);
    expect([...slides, ...adverts].every((b) => b.image.startsWith('http'))).toBe(true);
  });

  it('trending searches are texts', async () => {
    const words = json<unknown[]>(await get('/bazzar/treanding-search?lang=en'));
    expect(words.length).toBeGreaterThan(0);
    expect(words.every((w) => typeof w === 'string')).toBe(true);
  });

  it.each([
    ['an empty text suggests nothing', '', 0],
    ['"see" suggests the seeds', 'see', 1],
  ])('%s', async (_name, word, atLeast) => {
    const answer = json<Record<string, unknown[]>>(
      await get(`/bazzar/search-suggection?search=${encodeURIComponent(word)}`),
    );
    expect(Object.keys(answer)).toEqual(['products', 'categories', 'subcategories', 'domains', 'shops']);
    expect(answer.products!.length >= atLeast && (atLeast > 0 || answer.products!.length === 0)).toBe(true);
  });

  it('the products-1000 set pages a long catalogue', async () => {
    const res = await app.inject({ method: 'POST', url: '/__test/seed', payload: { set: 'products-1000' } });
    expect(res.statusCode).toBe(200);
    const page = json<{ count: number; next: string | null }>(
      await get('/bazzar/products-list-filter?lang=en'),
    );
    expect(page.count).toBeGreaterThanOrEqual(1000);
    expect(page.next).not.toBeNull();
  });

  it('needs a token', async () => {
    expect((await get('/bazzar/treanding-search', null)).statusCode).toBe(401);
  });
});

describe('names holding "&", and the odd products', () => {
  type Product = {
    slug: string;
    product_images: unknown[];
    discount_percentage: string;
    availability_status: string;
  };
  const list = async (query: Record<string, string>) =>
    json<{ results: Product[] }>(
      await get(`/bazzar/products-list-filter?${new URLSearchParams({ lang: 'en', ...query }).toString()}`),
    ).results;

  it('decodes an encoded "&" in a category, a manufacturer and a shop name', async () => {
    const byCategory = await list({ category: 'Manure & Cakes' });
    expect(byCategory.map((p) => p.slug)).toEqual([
      'bone-meal-and-cow-dung-manure-50kg',
      'neem-cake-and-groundnut-cake-25kg',
    ]);
    expect((await list({ manufacturer: 'Patil & Sons Agro' })).map((p) => p.slug)).toEqual(
      byCategory.map((p) => p.slug),
    );
    // Unencoded, the "&" would end the value: "Patil " names no seller.
    expect(await list({ manufacturer: 'Patil ' })).toEqual([]);
    const categories = json<{ name: string }[]>(
      await get(
        `/bazzar/categories-list?${new URLSearchParams({ lang: 'en', shop: 'Patil & Sons Agro' }).toString()}`,
      ),
    );
    expect(categories.map((c) => c.name)).toEqual(['Manure & Cakes']);
  });

  it('serves a product without images, a negative and a zero discount, an unknown and an empty status', async () => {
    const [boneMeal, cakes] = await list({ category: 'Manure & Cakes' });
    expect(boneMeal).toMatchObject({
      product_images: [],
      discount_percentage: '-5.00',
      availability_status: 'OUT_OF_STOCK',
    });
    expect(cakes).toMatchObject({ discount_percentage: '0.00', availability_status: '' });
    const detail = json<{ product_details: { ADDITIONAL_DETAILS: unknown[] } }>(
      await get('/bazzar/product-details/neem-cake-and-groundnut-cake-25kg/?lang=en'),
    );
    expect(detail.product_details.ADDITIONAL_DETAILS).toContainEqual({ key: null, value: null, link: null });
    expect(detail.product_details.ADDITIONAL_DETAILS).toContainEqual({
      key: 'Lab report',
      value: null,
      link: 'https://kelvora.example/lab/neem-groundnut-cake.pdf',
    });
  });
});
