import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { bnbController } from '../../Constants/globals';
import { settings } from '../../Constants/settings';
import { ForumControllers } from '../../Controllers/forum_controllers';
import { PreventionHomeControllers } from '../../Controllers/Disease_And_Prevention/prevention_home_controllers';
import { ProductDetailControllers } from '../../Controllers/Shop_Controllers/product_detail_controllers';
import { VendorDetailedController } from '../../Controllers/Shop_Controllers/vendor_detailed_controllers';
import { extractSlug, handleAppLink, linkPart } from './uni_links';

describe('extractSlug', () => {
  it.each([
    ['a/', ''],
    ['a', ''],
    ['a/b', 'b'],
    ['a/b/', 'b'],
    ['a/b/c', 'c'],
    ['forum/onion-curing?ref=share', 'onion-curing'],
  ])('%j gives %j', (text, slug) => {
    expect(extractSlug(text)).toBe(slug);
  });
});

describe('handleAppLink', () => {
  const site = settings.webSiteUrl;
  let calls: string[];

  const settled = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(async () => {
    appNavigator.reset();
    registry.reset();
    appNavigator.push('/LandingScreen', () => null);
    await bnbController().changeScreen(0);
    await settled();
    calls = [];
    vi.spyOn(VendorDetailedController.prototype, 'openDetails').mockImplementation(
      async (_c, slug, lat, lon) => {
        calls.push(`seller ${slug} ${lat},${lon}`);
      },
    );
    vi.spyOn(ProductDetailControllers.prototype, 'openProductDetails').mockImplementation(
      async (_c, slug) => {
        calls.push(`product ${slug}`);
      },
    );
    vi.spyOn(ForumControllers.prototype, 'getForumFromSlug').mockImplementation(async (slug) => {
      calls.push(`forum ${slug}`);
    });
    vi.spyOn(PreventionHomeControllers.prototype, 'openPreventionUsingSlug').mockImplementation((slug) => {
      calls.push(`disease ${slug}`);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const pages = () => appNavigator.entries.map((e) => e.name).slice(1);

  // link, the controllers' calls, the pages pushed, the tab after it
  it.each<[string, string[], string[], number]>([
    [`${site}/forum/onion-curing`, ['forum onion-curing'], [], 5],
    [`${site}/view/products/neem-oil/`, ['product neem-oil'], ['/ProductListinScreen'], 0],
    [`${site}/shop/seller`, [], ['/ProductListinScreen'], 0],
    [`${site}/shop/seller/green-agro`, ['seller green-agro 18.5,73.8'], ['/ProductListinScreen'], 0],
    [`${site}/community/a-post`, [], [], 5],
    [`${site}/disease/leaf-curl`, ['disease leaf-curl'], ['/PrecautionsHomeScreen'], 0],
    // Another address is tested as a whole.
    ['https://elsewhere.example/forum/onion-curing', ['forum onion-curing'], [], 5],
  ])('%s', async (link, expected, pushed, tab) => {
    await handleAppLink(link, () => ({ latitude: 18.5, longitude: 73.8 }));
    await settled();
    expect(calls).toEqual(expected);
    expect(pages()).toEqual(pushed);
    expect(bnbController().currentIndex).toBe(tab);
  });

  it('a failing step is logged and the next forms still run', async () => {
    vi.spyOn(ProductDetailControllers.prototype, 'openProductDetails').mockRejectedValue(new Error('gone'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await handleAppLink(`${site}/view/products/x/forum/y`, () => ({ latitude: 0, longitude: 0 }));
    expect(debug).toHaveBeenCalled();
    expect(calls).toEqual(['forum y']);
  });

  it('cuts at the last "<host>/"', () => {
    expect(linkPart(`${site}/x/${new URL(site).host}/forum/a`, site)).toBe('forum/a');
  });
});
