import { slideTarget, advertTarget, utmQuery } from './shop_links';

describe('slide and advertisement links', () => {
  it.each<[string, string, unknown, unknown]>([
    ['empty', '', { kind: 'none' }, { kind: 'none' }],
    ['a routing key', 'shop', { kind: 'route', key: 'shop' }, { kind: 'route', key: 'shop' }],
    [
      'an outside page',
      'https://kelvora.example/offers',
      { kind: 'browser', url: 'https://kelvora.example/offers' },
      { kind: 'browser', url: 'https://kelvora.example/offers' },
    ],
    [
      'a product',
      'https://shop.example/view/products/urea/',
      { kind: 'product', slug: 'urea' },
      { kind: 'product', slug: 'urea' },
    ],
    [
      'a product without the last slash',
      'http://shop.example/view/products/dap',
      { kind: 'product', slug: 'dap' },
      { kind: 'product', slug: 'dap' },
    ],
    [
      'a product with a utm tail',
      'https://shop.example/view/products/urea/?utm=spring',
      { kind: 'list', query: 'spring=' },
      { kind: 'product', slug: 'urea' },
    ],
    [
      'a list query in the utm tail',
      'https://shop.example/view/products/?utm=category%3DSeeds',
      { kind: 'list', query: 'category=Seeds' },
      { kind: 'none' },
    ],
    ['a script link', 'javascript:alert(1)//https://x.example', { kind: 'none' }, { kind: 'none' }],
    ['another scheme', 'intent://view/products/urea', { kind: 'none' }, { kind: 'none' }],
  ])('%s', (_name, link, slide, advert) => {
    expect(slideTarget(link)).toEqual(slide);
    expect(advertTarget(link)).toEqual(advert);
  });

  it('a utm tail is parsed as a query and written again encoded', () => {
    // A "#" ends the query; what stands between "&"s is one pair each, re-encoded.
    expect(utmQuery('https://x/view/products/?utm=category=Seeds+Plants&order=0#frag')).toBe(
      'category=Seeds+Plants&order=0',
    );
    expect(utmQuery('x?utm=name=Neem%20%26%20more')).toBe('name=Neem+%26+more');
    expect(utmQuery('x?utm=name=A+B')).toBe('name=A+B');
  });
});
