import { observer } from 'mobx-react-lite';
import { registry } from '../../framework/registry';
import { colorsController } from '../../Constants/globals';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { UserCartControllers } from '../../Controllers/Shop_Controllers/user_cart_controllers';
import type { CartModel } from '../../Models/cart_model';
import { realText } from '../../Utils/number_format';
import { CustomRectangularImage, TintedAsset } from '../custom_image_widget';
import { CustomLoadingRectangularImage } from '../custom_loading_image';
import { CustomQuantityWidget } from '../custom_quantity_widget';

/** One cart line: picture, name, price; outside the review, its stepper and delete button. */
export const CustomCartCard = observer(function CustomCartCard({
  cartModel,
  isReview,
}: {
  cartModel: CartModel;
  isReview: boolean;
}) {
  const c = colorsController();
  const product = cartModel.productModel;
  const discounted = product.discountPercentage !== 0;
  const picture = product.productImages[0];
  return (
    <article
      data-testid="cart-card"
      data-slug={product.slug}
      style={{
        ...customDecoration(),
        borderRadius: 10,
        marginBottom: 15,
        padding: 8,
        position: 'relative',
        // A long cart draws only the cards on screen: the others skip style, layout and paint.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 116px',
        display: 'flex',
        gap: 10,
        alignItems: 'center',
      }}
    >
      {picture ? (
        <CustomLoadingRectangularImage url={picture} width={100} height={100} radius={10} />
      ) : (
        <CustomRectangularImage assetPath="assets/icons/icon.png" width={100} height={100} radius={10} />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <StyledHeadingText
          as="h3"
          title={product.productName}
          elementTiming="cart"
          fontSize={14}
          fontWeight={800}
          color="#043A3A"
          maxLines={2}
        />
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' }}>
          <StyledHeadingText
            title={`₹ ${product.priceString}`}
            fontSize={14}
            fontWeight={800}
            color={c.primaryColor}
          />
          {discounted && (
            <StyledRegularText
              text={`₹ ${realText(product.mrp)}`}
              fontSize={12}
              color={c.greyTextColor}
              decoration="line-through"
              maxLines={1}
            />
          )}
          {discounted && isReview && (
            <StyledHeadingText
              title={` X${cartModel.quantity}`}
              fontSize={14}
              fontWeight={800}
              color={c.primaryColor}
            />
          )}
        </div>
        {!isReview && <CartLineActions line={cartModel} />}
      </div>
      {discounted && (
        <span
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            background: c.primaryColor,
            color: c.whiteColor,
            fontSize: 11,
            fontWeight: 700,
            padding: '2px 8px',
            borderRadius: '10px 0 10px 0',
          }}
        >
          {`${product.discountPercentage}% ${tr('off')}`}
        </span>
      )}
    </article>
  );
});

const CartLineActions = observer(function CartLineActions({ line }: { line: CartModel }) {
  const c = colorsController();
  const cart = registry.put(UserCartControllers);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <CustomQuantityWidget
        quantity={line.quantity}
        onChanged={(q) => void cart.updateQuantityInCart(line, q)}
        testId="cart-stepper"
      />
      <button
        type="button"
        aria-label={tr('delete')}
        data-testid="cart-delete"
        onClick={() => void cart.removeProductFromCart(null, line.productModel)}
        style={{
          ...customDecoration(),
          borderRadius: '50%',
          border: 'none',
          background: c.whiteColor,
          padding: 15,
          lineHeight: 0,
          cursor: 'pointer',
        }}
      >
        <TintedAsset assetPath="assets/icons/deleteIcon.png" width={20} height={20} color={c.redColor} />
      </button>
    </div>
  );
});
