import { act, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { autorun } from 'mobx';
import { registry } from '../../framework/registry';
import { simulators } from '../../platform';
import { ProductModel } from '../../Models/product_model';
import { ShopModel } from '../../Models/shop_model';
import { UserCartControllers } from '../../Controllers/Shop_Controllers/user_cart_controllers';
import { jsonAnswer as json, startAtLanding } from '../../test/stand_in';
import { cardChip, CustomProductCard, openedEventName } from './custom_product_card';

const product = (slug: string, status: string, mrp: string, price: string) =>
  ProductModel.fromJson({
    id: `id-${slug}`,
    product_name: `Urea ${slug}`,
    product_images: [],
    discount_percentage: String(Math.round((1 - Number(price) / Number(mrp)) * 100)),
    price_string: price,
    slug,
    mrp,
    price,
    description: '',
    availability_status: status,
  });

beforeEach(async () => {
  await startAtLanding({ stored: JSON.stringify({ id: '1', token: 'tok' }), muteDebug: true });
  simulators.http.handler = () => json(200, []);
  for (const level of ['info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('CustomProductCard', () => {
  it.each<[string, string, string, string, boolean, boolean, boolean]>([
    // status, mrp, price, request demo, struck MRP and badge, action row
    ['DEMO with a discount', 'DEMO', '100', '80', true, true, false],
    ['discount 0', 'AVAILABLE', '100', '100', false, false, true],
    ['discount -5', 'AVAILABLE', '100', '105', false, true, true],
  ])('%s', (_name, status, mrp, price, demo, discounted, actions) => {
    render(<CustomProductCard product={product('a', status, mrp, price)} />);
    expect(screen.queryByText('Request Demo') !== null).toBe(demo);
    expect(screen.queryByTestId('card-discount') !== null).toBe(discounted);
    expect(screen.queryByText('Buy Now') !== null).toBe(actions);
  });

  it.each<[string, unknown]>([
    ['TOP_SELLING', { kind: 'top', text: '#1' }],
    ['TRENDING', { kind: 'sale', text: '#2' }],
    ['ON_SALE', null],
    ['DEMO', null],
    ['', null],
  ])('status %j → chip %j', (status, chip) => {
    expect(cardChip(status)).toEqual(chip);
  });

  it('the opened event keeps every character but blanks', () => {
    expect(openedEventName('Urea 45 kg (Neem)')).toBe('Opened_Urea_45_kg_(Neem)');
  });

  it('the cart icon turns every card of that product into "Go To Cart", and re-renders no other', async () => {
    const a = product('a', 'AVAILABLE', '100', '90');
    const b = product('b', 'AVAILABLE', '100', '90');
    let otherRenders = 0;
    render(
      <>
        <div data-testid="one">
          <CustomProductCard product={a} />
        </div>
        <div data-testid="two">
          <CustomProductCard product={a} />
        </div>
        <div data-testid="three">
          <Profiler id="other" onRender={() => otherRenders++}>
            <CustomProductCard product={b} />
          </Profiler>
        </div>
      </>,
    );
    const cart = registry.put(UserCartControllers);
    await vi.waitFor(() => expect(cart.isLoading).toBe(false));
    const before = otherRenders;
    act(() => within(screen.getByTestId('one')).getByTestId('card-cart-icon').click());
    await vi.waitFor(() => expect(within(screen.getByTestId('two')).getByText('Go To Cart')).toBeTruthy());
    expect(within(screen.getByTestId('one')).getByText('Go To Cart')).toBeTruthy();
    expect(within(screen.getByTestId('three')).queryByText('Go To Cart')).toBeNull();
    // The other product's card did not draw again for a cart change not its own.
    expect(otherRenders).toBe(before);
  });

  it("adding to the cart wakes only the readers of that product's slug, however many others there are", async () => {
    const cart = registry.put(UserCartControllers);
    await vi.waitFor(() => expect(cart.isLoading).toBe(false));
    const runs = new Map<string, number>();
    const slugs = Array.from({ length: 200 }, (_, i) => `p${i}`);
    const stops = slugs.map((slug) =>
      autorun(() => {
        cart.isInCart(slug);
        runs.set(slug, (runs.get(slug) ?? 0) + 1);
      }),
    );
    await cart.addItemToCart(null, product('p7', 'AVAILABLE', '100', '90'));
    await cart.addItemToCart(null, product('p7', 'AVAILABLE', '100', '90'));
    stops.forEach((stop) => stop());
    expect(cart.isInCart('p7')).toBe(true);
    // p7 woke once (out of the cart → in it); a second unit changes nothing a card shows.
    expect(runs.get('p7')).toBe(2);
    expect(slugs.filter((s) => s !== 'p7' && runs.get(s) !== 1)).toEqual([]);
    await cart.removeProductFromCart(null, product('p7', 'AVAILABLE', '100', '90'));
    expect(cart.isInCart('p7')).toBe(false);
  });
});

describe('ShopModel', () => {
  const shop = (extra: Record<string, unknown> = {}) => ({
    name: 'A & B Agro',
    slug: 'ab',
    logo: null,
    images: [{ id: 'i', image: 'x.png', created_at: '2025-01-05T09:30:00Z' }],
    address: {
      id: 'a',
      line1: 'L',
      line2: null,
      landmark: 'M',
      city: 'Pune',
      district: 'Pune',
      state: 'MH',
      country: 'India',
      zipcode: '411001',
      created_at: '2025-01-05T09:30:00.123456+05:30',
      updated_at: '2025-01-05T09:30:00',
    },
    contact_information: '+91',
    owner_name: 'O',
    year_of_establishment: 2001,
    ...extra,
  });

  it('reads and writes the dates, a null line 2 and an absent link', () => {
    const json = ShopModel.fromJson(shop()).toJson();
    expect(json.images[0]?.created_at).toBe('2025-01-05T09:30:00.000Z');
    expect(json.address?.created_at).toBe('2025-01-05T04:00:00.123Z');
    expect(json.address?.updated_at).toBe('2025-01-05T09:30:00.000');
    expect([json.address?.line2, json.link, json.logo]).toEqual([null, null, null]);
  });

  it.each([
    ['a year as text', { year_of_establishment: '2001' }],
    ['a created_at that is no date', { images: [{ id: 'i', image: 'x', created_at: 'soon' }] }],
  ])('%s fails the shop', (_name, extra) => {
    expect(() => ShopModel.fromJson(shop(extra))).toThrow();
  });
});
