/*
 * Tests product parsing and writing: a round trip, the exact output format, discount truncation
 * and the inputs that must be refused. Each case starts from one valid product and overrides only
 * the fields it is about.
 */
import { ProductModel } from './product_model';

/**
 * `over` is spread last, so its fields win. An override of undefined reads like an absent key.
 */
const product = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  product_name: 'Neem Oil 1L',
  product_images: [{ image: 'https://img.example/1.png' }, { image: 'https://img.example/2.png' }],
  discount_percentage: '15',
  mrp: '450',
  price: '382.5',
  price_string: '382.50',
  description: 'Organic pest control',
  slug: 'neem-oil-1l',
  availability_status: 'TOP_SELLING',
  ...over,
});

describe('ProductModel', () => {
  it.each([
    ['with images and a discount', product()],
    [
      'without images, discount 0 and whole prices',
      product({ product_images: [], discount_percentage: '0', price: '90' }),
    ],
  ])('reads back what it writes, %s', (_case, json) => {
    const read = ProductModel.fromJson(json);
    // Passing through real JSON text proves that the written form survives serialising, not just
    // that the object matches.
    const again = ProductModel.fromJson(JSON.parse(JSON.stringify(read.toJson())) as Record<string, unknown>);
    expect(again).toEqual(read);
  });

  it('writes whole-number prices with one decimal place and keys in order', () => {
    const json = ProductModel.fromJson(product()).toJson();
    // `Object.keys` lists these keys in insertion order, so this pins the order of the literal in
    // `toJson`.
    expect(Object.keys(json)).toEqual([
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
    // Prices always show a decimal place, so 450 becomes "450.0", while the whole-number discount
    // stays "15".
    expect([json.mrp, json.price, json.discount_percentage]).toEqual(['450.0', '382.5', '15']);
  });

  it.each([
    ['12.75', 12],
    ['-2.5', -2],
    [' 40 ', 40],
    ['-0.5', 0],
    ['1e1', 10],
  ])('truncates the discount %j toward zero', (text, discount) => {
    // `toBe` tells 0 from -0, so the "-0.5" row fails if truncation leaves a negative zero.
    expect(ProductModel.fromJson(product({ discount_percentage: text })).discountPercentage).toBe(discount);
  });

  // The `mrp` row ends in the letter O, not a zero.
  it.each([
    ['a null description', { description: null }],
    ['a missing slug', { slug: undefined }],
    ['a numeric price', { price: 382.5 }],
    ['a price that is not a number', { mrp: '45O' }],
    ['an empty discount', { discount_percentage: '' }],
    ['images that are not a list', { product_images: 'x' }],
    ['an image element without text', { product_images: [{ image: 3 }] }],
  ])('refuses %s', (_case, over) => {
    expect(() => ProductModel.fromJson(product(over))).toThrow();
  });
});
