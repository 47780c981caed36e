/**
 * The app link that opened the app: the seller page, a product, the Community
 * tab, a forum question or a disease article. Every form is tested on its own,
 * in order, so a link that matches several runs several actions.
 */
import { registry } from '../../framework/registry';
import { pushScreen } from '../../framework/screens';
import { bnbController } from '../../Constants/globals';
import { settings } from '../../Constants/settings';
import { platform } from '../../platform';

/** The slug of a link's path: a/ and a give "", a/b and a/b/ give b, a/b/c gives c. */
export function extractSlug(text: string): string {
  const path = text.split(/[?#]/)[0] ?? '';
  const segments = path.split('/');
  if (path.endsWith('/')) return segments.length < 3 ? '' : (segments[segments.length - 2] ?? '');
  return segments.length < 2 ? '' : (segments[segments.length - 1] ?? '');
}

/** The part of a link after the last "<site host>/"; the whole link when it holds none. */
export function linkPart(link: string, siteUrl = settings.webSiteUrl): string {
  let host = siteUrl;
  try {
    host = new URL(siteUrl).host;
  } catch {
    // A host name given without a scheme is used as it stands.
  }
  const pieces = link.split(`${host}/`);
  return pieces[pieces.length - 1] ?? link;
}

export interface HomePosition {
  latitude: number;
  longitude: number;
}

/** Runs the link's actions; each failure is logged and the next test still runs. */
export async function handleAppLink(link: string, home: () => HomePosition): Promise<void> {
  const part = linkPart(link);
  const step = async (name: string, run: () => Promise<void>) => {
    try {
      await run();
    } catch (e) {
      console.debug(`The app link's ${name} step failed`, e);
    }
  };
  const openShop = async () => {
    const { ProductListinScreen } = await import('../Shop_Screens/product_listing_screen');
    pushScreen(ProductListinScreen, { showAppBar: true });
  };
  if (part.includes('shop/seller'))
    await step('seller', async () => {
      await openShop();
      // "shop/seller" alone names no seller (its last segment is the form's own word).
      const slug = /shop\/seller\/?$/.test(part) ? '' : extractSlug(part);
      if (slug === '') return;
      const { VendorDetailedController } =
        await import('../../Controllers/Shop_Controllers/vendor_detailed_controllers');
      const { latitude, longitude } = home();
      await registry.put(VendorDetailedController).openDetails(null, slug, latitude, longitude);
    });
  if (part.includes('view/products'))
    await step('product', async () => {
      await openShop();
      const slug = extractSlug(part);
      if (slug === '') return;
      const { ProductDetailControllers } =
        await import('../../Controllers/Shop_Controllers/product_detail_controllers');
      await registry.put(ProductDetailControllers).openProductDetails(null, slug);
    });
  if (part.includes('community')) await step('community', () => bnbController().changeScreen(5));
  if (part.includes('forum'))
    await step('forum', async () => {
      await bnbController().changeScreen(5);
      const slug = extractSlug(part);
      if (slug === '') return;
      const { ForumControllers } = await import('../../Controllers/forum_controllers');
      await registry.put(ForumControllers).getForumFromSlug(slug);
    });
  if (part.includes('disease'))
    await step('disease', async () => {
      const { PrecautionsHomeScreen } = await import('./Precautions_Screen/precautions_home_screen');
      pushScreen(PrecautionsHomeScreen);
      const slug = extractSlug(part);
      if (slug === '') return;
      const { PreventionHomeControllers } =
        await import('../../Controllers/Disease_And_Prevention/prevention_home_controllers');
      registry.put(PreventionHomeControllers).openPreventionUsingSlug(slug);
    });
}

/** Switches analytics collection on, then handles the opening link, if any (read once). */
export async function initUniLinks(home: () => HomePosition): Promise<void> {
  try {
    await platform.analytics.firebase.setCollectionEnabled(true);
  } catch (e) {
    console.debug('Analytics collection could not be switched on: ', e);
  }
  try {
    const link = platform.appLinks.takeInitialLink();
    if (link) await handleAppLink(link, home);
  } catch (e) {
    console.debug('The app link could not be handled', e);
  }
}
