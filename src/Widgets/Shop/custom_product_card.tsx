import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { registry } from '../../framework/registry';
import { openRoute } from '../../framework/route_table';
import { languageControllers } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { ProductDetailControllers } from '../../Controllers/Shop_Controllers/product_detail_controllers';
import { UserCartControllers } from '../../Controllers/Shop_Controllers/user_cart_controllers';
import type { ProductModel } from '../../Models/product_model';
import { realText } from '../../Utils/number_format';
import { sendAppEvent } from '../../Utils/analytics_events';
import { assetUrl } from '../custom_loading_image';
import { OnSaleChip, TopSellingChip } from './sale_chips';
import './custom_product_card.css';

/** One line of text, cut with an ellipsis. */
const TEXT = 'k-pcard-line';

/** "Opened_" and the name with every blank as "_". */
export function openedEventName(productName: string): string {
  return `Opened_${productName.replace(/ /g, '_')}`;
}

/** The chip a status word gets on the card: only these two words have one. */
export function cardChip(status: string): { kind: 'top' | 'sale'; text: string } | null {
  if (status === 'TOP_SELLING') return { kind: 'top', text: '#1' };
  if (status === 'TRENDING') return { kind: 'sale', text: '#2' };
  return null;
}

/** Opens the product page for a slug; the page gets a controller of its own. */
export function openProduct(slug: string): void {
  void ProductDetailControllers.open(slug);
}

/**
 * The product tile. It reads only whether its own product is in the cart, so
 * a cart change re-renders the cards of that product and no other.
 */
export const CustomProductCard = observer(function CustomProductCard({ product }: { product: ProductModel }) {
  const cart = registry.put(UserCartControllers);
  const isDemo = product.availabilityStatus === 'DEMO';
  // The card depends on this one yes/no, not on the cart's whole set: a cart
  // change re-renders only the cards whose answer changed.
  const inCartOf = useMemo(() => computed(() => cart.isInCart(product.slug)), [cart, product.slug]);
  const inCart = inCartOf.get();
  const chip = cardChip(product.availabilityStatus);
  const open = () => {
    openProduct(product.slug);
    sendAppEvent(openedEventName(product.productName), { page_name: 'ProductDetailedScreen' });
  };
  const goToCart = () => void openRoute('/CartMainScreen');
  const buyNow = () => {
    void cart.addItemToCart(null, product);
    goToCart();
    sendAppEvent('Buy_now_clicked', { page_name: 'BuyNowScreen' });
  };
  // Sizes run half a pixel smaller outside English (as every styled text's do).
  const script = languageControllers().currentLanguage !== 'en';
  return (
    <article
      data-testid="product-card"
      data-slug={product.slug}
      className={script ? 'k-pcard k-pcard-script' : 'k-pcard'}
    >
      <button type="button" onClick={open} aria-label={product.productName} className="k-pcard-open">
        <img
          src={product.productImages[0] ?? assetUrl('assets/icons/icon.png')}
          alt=""
          loading="lazy"
          decoding="async"
          className="k-pcard-img"
        />
        {product.discountPercentage !== 0 && (
          <span data-testid="card-discount" className="k-pcard-off">
            {`${product.discountPercentage}% ${tr('off')}`}
          </span>
        )}
        {chip && (
          <span className="k-pcard-chip">
            {chip.kind === 'top' ? <TopSellingChip text={chip.text} /> : <OnSaleChip text={chip.text} />}
          </span>
        )}
        <h3 className={`${TEXT} k-pcard-name`} elementtiming="shop-products">
          {product.productName}
        </h3>
        {isDemo ? (
          <span className={`${TEXT} k-pcard-demo`}>{tr('requestADemo')}</span>
        ) : (
          <span className="k-pcard-prices">
            <span className={`${TEXT} k-pcard-price`}>{`₹ ${product.priceString}`}</span>
            {product.discountPercentage !== 0 && (
              <span className={`${TEXT} k-pcard-mrp`}>{`₹ ${realText(product.mrp)}`}</span>
            )}
          </span>
        )}
      </button>
      {!isDemo && (
        // The cart icon's button turns into "Go To Cart" (the same element): the focus a tap
        // gave it stays on it, and the change costs no removal of a focused element.
        <div className="k-pcard-actions">
          {!inCart && (
            <button type="button" onClick={buyNow} className="k-pcard-buy">
              {tr('buyNow')}
            </button>
          )}
          {inCart ? (
            <button type="button" onClick={goToCart} className="k-pcard-go">
              {tr('goToCart')}
            </button>
          ) : (
            <button
              type="button"
              aria-label={tr('addToCart')}
              data-testid="card-cart-icon"
              onClick={() => void cart.addItemToCart(null, product)}
              className="k-pcard-cart"
            >
              <span aria-hidden className="k-pcard-cart-icon" />
            </button>
          )}
        </div>
      )}
    </article>
  );
});
