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
  '/CartMainScreen': () =>
    import('../Screens/Shop_Screens/Order/cart_main_screen').then((m) => m.CartMainScreen),
  '/ReviewOrder': () => import('../Screens/Shop_Screens/Order/review_order').then((m) => m.ReviewOrder),
  '/OrderConfirmedScreen': () =>
    import('../Screens/Shop_Screens/Order/order_confirmed_screen').then((m) => m.OrderConfirmedScreen),
  '/OrderHistoryDetailedScreen': () =>
    import('../Screens/Shop_Screens/History/order_history_detailed_screen').then(
      (m) => m.OrderHistoryDetailedScreen,
    ),
  '/ShopSearchScreeen': () =>
    import('../Screens/Shop_Screens/shop_search_screeen').then((m) => m.ShopSearchScreeen),
  '/AllProductListinsInternalScreen': () =>
    import('../Screens/Shop_Screens/all_products_listing_internal_screen').then(
      (m) => m.AllProductListinsInternalScreen,
    ),
};
