import { observer } from 'mobx-react-lite';
import { registry } from '../../framework/registry';
import { platform } from '../../platform';
import { colorsController } from '../../Constants/globals';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { withAlpha } from '../../Controllers/colors_controller';
import { ProductDetailControllers } from '../../Controllers/Shop_Controllers/product_detail_controllers';
import type { ProductModel } from '../../Models/product_model';

async function logOpened(product: ProductModel): Promise<void> {
  const name = `Opened_${product.productName.replace(/ /g, '_')}`;
  const params = { page_name: 'ProductDetailedScreen' };
  await platform.analytics.firebase.logEvent(name, params);
  await platform.analytics.facebook.logEvent(name, params);
}

/** Real numbers keep one decimal place when whole (450 shows as 450.0). */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The product tile: image, name, price and discount; a tap opens the product page. The caller sizes it. */
export const CustomProductCard = observer(function CustomProductCard({ product }: { product: ProductModel }) {
  const c = colorsController();
  const isDemo = product.availabilityStatus === 'DEMO';
  const open = () => {
    void registry.put(ProductDetailControllers, { scope: 'entry' }).openProductDetails(null, product.slug);
    logOpened(product).catch((e: unknown) => console.debug('The product event was not sent: ', e));
  };
  return (
    <article
      data-testid="product-card"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: c.whiteColor,
        borderRadius: 4,
        border: `1px solid ${withAlpha(c.greyTextColor, 0.5)}`,
        padding: 10,
      }}
    >
      <button
        type="button"
        onClick={open}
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
          src={product.productImages[0] ?? '/assets/icons/logo.png'}
          alt=""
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
          <span style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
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
      </button>
    </article>
  );
});
