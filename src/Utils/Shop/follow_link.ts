import { registry } from '../../framework/registry';
import { AllProductsListingInternalControllers } from '../../Controllers/Shop_Controllers/all_products_listing_internal_controllers';
import { ProductDetailControllers } from '../../Controllers/Shop_Controllers/product_detail_controllers';
import { performingRouting } from '../routing_provider';
import { openUrlInBrowser } from '../url_launcher_functions';
import type { LinkTarget } from './shop_links';

/** Does what a slide's or an advertisement's link leads to. */
export function followLink(target: LinkTarget): void {
  switch (target.kind) {
    case 'none':
      return;
    case 'route':
      performingRouting(target.key);
      return;
    case 'browser':
      void openUrlInBrowser(target.url);
      return;
    case 'product':
      void ProductDetailControllers.open(target.slug);
      return;
    case 'list':
      void registry.put(AllProductsListingInternalControllers).getProducts(target.query);
      return;
  }
}
