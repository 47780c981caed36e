import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { openRoute } from '../../framework/route_table';
import { registry } from '../../framework/registry';
import { colorsController } from '../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import { CredentialsControllers } from '../../Controllers/credentials_controllers';
import { ProductDetailControllers } from '../../Controllers/Shop_Controllers/product_detail_controllers';
import { UserCartControllers } from '../../Controllers/Shop_Controllers/user_cart_controllers';
import { AddressControllers } from '../../Controllers/Shop_Controllers/address_controllers';
import {
  AllProductsListingInternalControllers,
  bareNameQuery,
} from '../../Controllers/Shop_Controllers/all_products_listing_internal_controllers';
import type { ProductDetailsKeyPointModel } from '../../Models/product_details_key_point_model';
import { sendAppEvent } from '../../Utils/analytics_events';
import { customAppBar } from '../../Utils/custom_app_bar';
import { realText } from '../../Utils/number_format';
import { CustomBulletinPointText } from '../../Widgets/custom_bulletin_text';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomExpantionTile } from '../../Widgets/custom_expantion_tile';
import { TintedAsset } from '../../Widgets/custom_image_widget';
import { CustomLoadingCircularImage } from '../../Widgets/custom_loading_image';
import { CustomLoadingWidget } from '../../Widgets/custom_loading_widget';
import { CustomRowText } from '../../Widgets/custom_row_text';
import { CustomYoutubePlayer } from '../../Widgets/custom_youtube_player';
import { CustomChipWidget } from '../../Widgets/Precaution/custom_chip_widget';
import { CustomProductCard, openedEventName } from '../../Widgets/Shop/custom_product_card';
import { CustomProductImageGallery } from '../../Widgets/Shop/custom_product_image_gallery';
import { OnSaleChip, TopSellingChip } from '../../Widgets/Shop/sale_chips';

const KEY_POINT_SECTIONS: readonly [TranslationKey, keyof ProductDetailControllers, boolean][] = [
  ['features', 'features', false],
  ['technicalDetails', 'technicalDetails', true],
  ['useCase', 'useCases', false],
  ['benefits', 'benefits', false],
  ['additionalDetails', 'additionalDetails', false],
];

function keyPointRow(point: ProductDetailsKeyPointModel, i: number, borders: boolean) {
  if (point.link !== null)
    return (
      <div key={i} style={{ marginBottom: 8 }}>
        <CustomYoutubePlayer videoUrl={point.link} />
      </div>
    );
  if (point.key === null) return <CustomBulletinPointText key={i} text={point.value ?? 'N/A'} />;
  return (
    <CustomRowText
      key={i}
      title={point.key}
      value={point.value ?? 'N/A'}
      valueColor="#000000"
      fontSize={12}
      isMultitileedTexts
      needBorders={borders}
    />
  );
}

const CartAction = observer(function CartAction({ cart }: { cart: UserCartControllers }) {
  const c = colorsController();
  const count = cart.cartList.length;
  return (
    <span style={{ position: 'relative', display: 'inline-block', lineHeight: 0 }}>
      <TintedAsset assetPath="assets/icons/drawer/cartIcon.png" width={25} height={25} color={c.blackColor} />
      {count > 0 && (
        <span
          data-testid="cart-badge"
          style={{
            position: 'absolute',
            top: -6,
            right: -6,
            minWidth: 16,
            height: 16,
            borderRadius: 8,
            background: c.redColor,
            color: c.whiteColor,
            fontSize: 10,
            fontWeight: 700,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          {count}
        </span>
      )}
    </span>
  );
});

/** The product page; `ProductDetailControllers.openProductDetails` fills its own state and opens it. */
export const ProductDetailedScreen = defineScreen(
  '/ProductDetailedScreen',
  observer(function ProductDetailedScreen() {
    const c = colorsController();
    const product = useController(ProductDetailControllers, { scope: 'entry' });
    const cart = useController(UserCartControllers);
    const address = useController(AddressControllers);
    const credentials = registry.put(CredentialsControllers);
    const [expanded, setExpanded] = useState(false);
    const inCart = cart.isInCart(product.slug);
    const parts = address.addressParts;
    const openCart = () => void openRoute('/CartMainScreen');

    const appBar = customAppBar({
      title: tr('productsDetails'),
      actions: [
        <button
          key="cart"
          type="button"
          aria-label={tr('myCart')}
          data-testid="product-cart-icon"
          onClick={() => {
            openCart();
            sendAppEvent(openedEventName(product.productName), { page_name: 'ProductDetailedScreen' });
          }}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            marginRight: 15,
            cursor: 'pointer',
          }}
        >
          <CartAction cart={cart} />
        </button>,
        <button
          key="orders"
          type="button"
          aria-label={tr('orderHistory')}
          onClick={() => void openRoute('/OrderHistoryScreen')}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            marginRight: 10,
            cursor: 'pointer',
          }}
        >
          <TintedAsset assetPath="assets/icons/history.png" width={25} height={25} color={c.blackColor} />
        </button>,
      ],
    });

    if (product.isLoading)
      return (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {appBar}
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CustomLoadingWidget />
          </div>
        </div>
      );

    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.whiteColor }}>
        {appBar}
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}
          data-testid="product-page"
        >
          <div style={{ position: 'relative' }}>
            <CustomProductImageGallery images={product.images} />
            <button
              type="button"
              aria-label={tr('share')}
              data-testid="product-share"
              onClick={() => void product.shareProduct()}
              style={{
                position: 'absolute',
                top: 8,
                right: 8,
                width: 34,
                height: 34,
                borderRadius: '50%',
                border: 'none',
                background: c.primaryColor,
                color: c.whiteColor,
                cursor: 'pointer',
              }}
            >
              <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
                <circle cx="18" cy="5" r="3" fill="#fff" />
                <circle cx="6" cy="12" r="3" fill="#fff" />
                <circle cx="18" cy="19" r="3" fill="#fff" />
                <path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" stroke="#fff" strokeWidth="2" />
              </svg>
            </button>
            {product.discount !== 0 && (
              <span style={{ position: 'absolute', top: 8, left: 0 }}>
                <CustomChipWidget
                  text={`${product.discount}% Off`}
                  backgroundColor={c.primaryColor}
                  textColor={c.whiteColor}
                  fontSize={12}
                  fontWeight={700}
                  borderRadius={4}
                />
              </span>
            )}
          </div>
          {product.availabilityStatus === 'TOP_SELLING' && <TopSellingChip text={tr('topSelling')} />}
          {product.availabilityStatus === 'ON_SALE' && <OnSaleChip text={tr('onSale')} />}
          <StyledHeadingText
            as="h1"
            title={product.productName}
            fontSize={18}
            maxLines={3}
            elementTiming="product-page"
            style={{ margin: '8px 0' }}
          />
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <StyledHeadingText
              title={`₹ ${product.priceString}`}
              fontSize={20}
              fontWeight={800}
              color={c.primaryColor}
            />
            {product.discount !== 0 && (
              <StyledRegularText
                text={`₹ ${realText(product.mrp)}`}
                fontSize={12}
                fontWeight={400}
                color={c.greyTextColor}
                decoration="line-through"
                maxLines={1}
              />
            )}
          </div>
          <div style={{ display: 'flex', gap: 6, fontSize: 12, alignItems: 'center', marginTop: 4 }}>
            <span>{product.deliveryText}</span>
            <span>|</span>
            <span style={{ fontWeight: 700, color: c.greyTextColor, textDecoration: 'line-through' }}>
              ₹ 49{' '}
            </span>
            <span style={{ color: c.primaryColor }}>FREE Delivery</span>
          </div>
          {product.featureIcons.length > 0 && (
            <div
              style={{ display: 'flex', overflowX: 'auto', height: 80, marginTop: 10 }}
              data-testid="feature-icons"
            >
              {product.featureIcons.map((f, i) => (
                <div
                  key={i}
                  style={{
                    width: 80,
                    flexShrink: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                  }}
                >
                  {f.icon !== null && <CustomLoadingCircularImage url={f.icon} size={44} />}
                  {f.name !== null && (
                    <StyledRegularText
                      text={f.name}
                      fontSize={10}
                      fontWeight={400}
                      maxLines={2}
                      textAlign="center"
                    />
                  )}
                </div>
              ))}
            </div>
          )}
          <button
            type="button"
            data-testid="deliver-to"
            onClick={() => void address.viewAllAddressSheet()}
            style={{
              width: '100%',
              marginTop: 10,
              borderRadius: 20,
              border: `1px solid ${c.greyTextColor}`,
              background: c.whiteColor,
              padding: '8px 14px',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              textAlign: 'start',
              cursor: 'pointer',
            }}
          >
            <span style={{ flex: 1, minWidth: 0 }}>
              <StyledRegularText
                text={`${tr('deliverTo')}:${credentials.fullName}, ${parts.zipcode}`}
                fontSize={12}
                fontWeight={700}
                maxLines={1}
              />
              <StyledRegularText
                text={`${parts.line1}${parts.line1 !== '' ? ', ' : ''}${parts.city}, ${parts.state}, ${parts.district}`}
                fontSize={12}
                fontWeight={400}
                maxLines={2}
              />
            </span>
            <span style={{ color: c.primaryColor }} aria-hidden>
              ✎
            </span>
          </button>
          {product.description !== '' && (
            <section style={{ marginTop: 10 }}>
              <StyledHeadingText as="h2" title={tr('description')} fontSize={16} />
              <button
                type="button"
                onClick={() => setExpanded(!expanded)}
                style={{
                  border: 'none',
                  background: 'transparent',
                  padding: 0,
                  textAlign: 'start',
                  cursor: 'pointer',
                }}
              >
                <StyledRegularText
                  text={product.description}
                  fontSize={14}
                  fontWeight={400}
                  color="#043A3A"
                  maxLines={expanded ? product.description.length : 5}
                />
                <StyledRegularText
                  text={tr(expanded ? 'less' : 'more')}
                  fontSize={14}
                  fontWeight={600}
                  color={c.primaryColor}
                />
              </button>
            </section>
          )}
          {KEY_POINT_SECTIONS.map(([titleKey, field, borders]) => {
            const points = product[field] as ProductDetailsKeyPointModel[];
            if (points.length === 0) return null;
            return (
              <div key={titleKey} data-testid={`key-points-${String(field)}`}>
                <CustomExpantionTile title={tr(titleKey)}>
                  {points.map((p, i) => keyPointRow(p, i, borders))}
                </CustomExpantionTile>
              </div>
            );
          })}
          {product.relatedProducts.length > 0 && (
            <section style={{ marginTop: 10 }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <StyledHeadingText as="h2" title={tr('similarProducts')} fontSize={16} />
                <button
                  type="button"
                  onClick={() =>
                    void registry
                      .put(AllProductsListingInternalControllers)
                      .getProducts(bareNameQuery(product.productName))
                  }
                  style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: 0 }}
                >
                  <StyledHeadingText title={`${tr('viewAll')} >>`} fontSize={14} color={c.primaryColor} />
                </button>
              </div>
              <div
                style={{ display: 'flex', overflowX: 'auto', height: 200, margin: '8px 0 16px' }}
                data-testid="similar-products"
              >
                {product.relatedProducts.map((p) => (
                  <div key={p.id} style={{ width: 170, maxWidth: 200, flexShrink: 0, marginRight: 10 }}>
                    <CustomProductCard product={p} />
                  </div>
                ))}
              </div>
            </section>
          )}
        </div>
        <div style={{ display: 'flex', height: 50, flexShrink: 0 }}>
          <CustomButton
            buttonText={tr('buyNow')}
            borderRadius={0}
            testId="product-buy-now"
            onPressed={() => {
              void cart.addItemToCart(null, product.productModel);
              openCart();
              sendAppEvent('Buy_now_clicked', { page_name: 'BuyNowScreen' });
            }}
            style={{ flex: 1 }}
          />
          <CustomButton
            buttonText={tr(inCart ? 'goToCart' : 'addToCart')}
            buttonColor={c.whiteColor}
            textColor={c.primaryColor}
            needBorder
            borderColor="#2FB95D"
            borderRadius={0}
            testId="product-cart-button"
            onPressed={() => (inCart ? openCart() : void cart.addItemToCart(null, product.productModel))}
            style={{ flex: 1 }}
          />
        </div>
      </div>
    );
  }),
);
