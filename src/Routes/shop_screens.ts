/** Loaders of the shop screens screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/OrderHistoryScreen': () =>
    import('../Screens/Shop_Screens/History/order_history_screen').then((m) => m.OrderHistoryScreen),
  '/ProductDetailedScreen': () =>
    import('../Screens/Shop_Screens/product_detailed_screen').then((m) => m.ProductDetailedScreen),
  '/ProductListinScreen': () =>
    import('../Screens/Shop_Screens/product_listing_screen').then((m) => m.ProductListinScreen),
  '/VendorDetailedPage': () =>
    import('../Screens/Shop_Screens/vendor_detailed_page').then((m) => m.VendorDetailedPage),
};
