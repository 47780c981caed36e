import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { registry } from '../../framework/registry';
import { openRoute } from '../../framework/route_table';
import { colorsController } from '../../Constants/globals';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { withAlpha } from '../../Controllers/colors_controller';
import { ProductDetailControllers } from '../../Controllers/Shop_Controllers/product_detail_controllers';
import { UserCartControllers } from '../../Controllers/Shop_Controllers/user_cart_controllers';
import type { ProductModel } from '../../Models/product_model';
import { realText } from '../../Utils/number_format';
import { sendAppEvent } from '../../Utils/analytics_events';
import { TintedAsset } from '../custom_image_widget';
import { assetUrl } from '../custom_loading_image';
import { OnSaleChip, TopSellingChip } from './sale_chips';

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
  const c = colorsController();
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
  return (
    <article
      data-testid="product-card"
      data-slug={product.slug}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: c.whiteColor,
        borderRadius: 4,
        border: `1px solid ${withAlpha(c.greyTextColor, 0.5)}`,
        padding: 10,
        minWidth: 0,
      }}
    >
      <button
        type="button"
        onClick={open}
        aria-label={product.productName}
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          border: 'none',
          background: 'transparent',
          padding: 0,
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <img
          src={product.productImages[0] ?? assetUrl('assets/icons/icon.png')}
          alt=""
          loading="lazy"
          style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
        />
        <StyledHeadingText
          as="h3"
          title={product.productName}
          fontSize={12}
          fontWeight={800}
          color="#043A3A"
          maxLines={1}
          style={{ marginTop: 2 }}
        />
        {isDemo ? (
          <StyledHeadingText title={tr('requestADemo')} fontSize={10} color={c.primaryColor} maxLines={1} />
        ) : (
          <span style={{ display: 'flex', alignItems: 'baseline', gap: 6, minWidth: 0 }}>
            <StyledHeadingText
              title={`₹ ${product.priceString}`}
              fontSize={14}
              color={c.primaryColor}
              maxLines={1}
            />
            {product.discountPercentage !== 0 && (
              <StyledRegularText
                text={`₹ ${realText(product.mrp)}`}
                fontSize={12}
                fontWeight={400}
                color={c.greyTextColor}
                decoration="line-through"
                maxLines={1}
              />
            )}
          </span>
        )}
        {product.discountPercentage !== 0 && (
          <span
            data-testid="card-discount"
            style={{
              ...customDecoration(),
              position: 'absolute',
              top: 5,
              right: 5,
              borderRadius: 8,
              background: c.primaryColor,
              color: c.whiteColor,
              fontWeight: 700,
              fontSize: 12,
              padding: '2px 8px',
            }}
          >
            {`${product.discountPercentage}% ${tr('off')}`}
          </span>
        )}
        {chip && (
          <span style={{ position: 'absolute', top: 0, left: 0 }}>
            {chip.kind === 'top' ? <TopSellingChip text={chip.text} /> : <OnSaleChip text={chip.text} />}
          </span>
        )}
      </button>
      {!isDemo &&
        (inCart ? (
          <button
            type="button"
            onClick={goToCart}
            style={{
              ...customDecoration(),
              marginTop: 6,
              borderRadius: 100,
              background: c.primaryColor,
              border: 'none',
              padding: '6px 0',
              color: c.whiteColor,
              fontWeight: 700,
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            {tr('goToCart')}
          </button>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
            <button
              type="button"
              onClick={buyNow}
              style={{
                flex: 1,
                border: 'none',
                background: 'transparent',
                padding: 0,
                textAlign: 'start',
                color: c.primaryColor,
                fontWeight: 700,
                fontSize: 16,
                cursor: 'pointer',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {tr('buyNow')}
            </button>
            <button
              type="button"
              aria-label={tr('addToCart')}
              data-testid="card-cart-icon"
              onClick={() => void cart.addItemToCart(null, product)}
              style={{
                ...customDecoration(),
                borderRadius: 100,
                background: c.primaryColor,
                border: 'none',
                padding: 8,
                lineHeight: 0,
                cursor: 'pointer',
              }}
            >
              <TintedAsset
                assetPath="assets/icons/drawer/cartIcon.png"
                width={16}
                height={16}
                color={c.whiteColor}
              />
            </button>
          </div>
        ))}
    </article>
  );
});
