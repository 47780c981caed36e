import { ProductModel } from '../../Models/product_model';
import { chunk } from './product_grid';

const products = Array.from({ length: 7 }, (_, i) =>
  ProductModel.fromJson({
    id: `id-${i}`,
    product_name: `P ${i}`,
    product_images: [],
    discount_percentage: '0',
    price_string: '10',
    slug: `p-${i}`,
    mrp: '10',
    price: '10',
    description: '',
    availability_status: 'AVAILABLE',
  }),
);
const slugs = (rows: readonly (readonly ProductModel[])[]) => rows.map((r) => r.map((p) => p.slug).join(','));

describe('the rows of a paged grid', () => {
  it('a page appended keeps the full rows it had, and remakes the one it completes', () => {
    const first = chunk(products.slice(0, 5), 2);
    expect(slugs(first)).toEqual(['p-0,p-1', 'p-2,p-3', 'p-4']);
    const next = chunk(products, 2, first);
    expect(slugs(next)).toEqual(['p-0,p-1', 'p-2,p-3', 'p-4,p-5', 'p-6']);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).toBe(first[1]);
  });

  it.each([
    ['another column count', products, 3, ['p-0,p-1,p-2', 'p-3,p-4,p-5', 'p-6'], 0],
    [
      'a product replaced in the second row',
      products.map((p, i) => (i === 2 ? products[6] : p)),
      2,
      ['p-0,p-1', 'p-6,p-3', 'p-4,p-5', 'p-6'],
      1,
    ],
    ['a shorter list (a reload)', products.slice(0, 3), 2, ['p-0,p-1', 'p-2'], 1],
    ['an empty list', [], 2, [], 0],
  ] as const)('%s: rows made anew from the first that differs', (_case, list, columns, expected, kept) => {
    const before = chunk(products, 2);
    const rows = chunk(list, columns, before);
    expect(slugs(rows)).toEqual(expected);
    rows.forEach((row, i) => (i < kept ? expect(row).toBe(before[i]) : expect(row).not.toBe(before[i])));
  });
});
