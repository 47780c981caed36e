import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { customDecoration } from '../../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import { CredentialsControllers } from '../../../Controllers/credentials_controllers';
import { AddressControllers } from '../../../Controllers/Shop_Controllers/address_controllers';
import { UserCartControllers } from '../../../Controllers/Shop_Controllers/user_cart_controllers';
import { reviewFigures } from '../../../Controllers/Shop_Controllers/review_figures';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomRowText } from '../../../Widgets/custom_row_text';
import { CustomCartCard } from '../../../Widgets/Shop/custom_cart_card';
import { CustomTimeLineWidget, TimelineDivider } from '../../../Widgets/Shop/custom_time_line_widget';
import { TotalPayable } from '../../../Widgets/Shop/total_payable';
import { assetUrl } from '../../../Widgets/custom_loading_image';

const GREEN = '#1E9E48';

const StepHeader = observer(function StepHeader() {
  const c = colorsController();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '10px 0' }}>
      <CustomTimeLineWidget
        title={tr('address')}
        child={
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden>
            <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" />
          </svg>
        }
      />
      <TimelineDivider />
      <CustomTimeLineWidget
        title={tr('orderSummary')}
        child={<StyledHeadingText title="2" fontSize={13} fontWeight={800} color={c.whiteColor} />}
      />
      <TimelineDivider />
      <CustomTimeLineWidget
        title={tr('payment')}
        color="#9FAFA4"
        child={<StyledHeadingText title="3" fontSize={13} fontWeight={800} color={c.whiteColor} />}
      />
    </div>
  );
});

const DeliveryCard = observer(function DeliveryCard({ address }: { address: AddressControllers }) {
  const c = colorsController();
  const credentials = useController(CredentialsControllers);
  const p = address.addressParts;
  const text = `${p.line1}${p.line1 !== '' ? ', ' : ''}${p.city}, ${p.district}, ${p.state}, ${p.zipcode}, ${credentials.phone}`;
  // Only the address an order would use is shown: none while nothing is selected.
  const shown = address.addressList.length > 0 && address.selectedAddressId !== '';
  return (
    <button
      type="button"
      data-testid="delivery-card"
      onClick={() => void address.viewAllAddressSheet()}
      style={{
        ...customDecoration(),
        borderRadius: 20,
        border: 'none',
        width: '100%',
        padding: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        textAlign: 'start',
        cursor: 'pointer',
        marginBottom: 12,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <StyledRegularText text={`${tr('deliverTo')}:`} fontWeight={600} />
        <StyledRegularText text={credentials.fullName} fontWeight={600} maxLines={1} />
        {shown && <StyledRegularText text={text} maxLines={3} color={c.greyTextColor} />}
        <StyledRegularText text={credentials.phone} color={c.greyTextColor} />
      </span>
      <span aria-hidden style={{ color: c.primaryColor, fontSize: 20 }}>
        ✎
      </span>
    </button>
  );
});

const PriceBox = observer(function PriceBox({ cart }: { cart: UserCartControllers }) {
  const c = colorsController();
  const f = reviewFigures(cart);
  const cod = cart.paymentMode === 'COD';
  return (
    <div
      data-testid="price-box"
      style={{ ...customDecoration(), borderRadius: 20, padding: 10, marginBottom: 12 }}
    >
      <CustomRowText
        title={`${tr('price')} (${cart.cartList.length} ${tr('items')})`}
        value={f.price}
        valueColor="#043A3A"
        mainAxisAlignment="spaceBetween"
      />
      <CustomRowText
        title={tr('discount')}
        value={f.discount}
        valueColor={GREEN}
        mainAxisAlignment="spaceBetween"
      />
      <CustomRowText
        title={tr('deliveryCharges')}
        value={f.delivery ?? tr('freeDelivery')}
        valueColor={c.primaryColor}
        mainAxisAlignment="spaceBetween"
      />
      <div aria-hidden style={{ borderTop: `1px dashed ${c.greyTextColor}`, margin: '4px 0' }} />
      {cod ? (
        <>
          <CustomRowText
            title={`${tr('payNow')} (10%)`}
            value={f.payNow ?? ''}
            valueColor="#043A3A"
            mainAxisAlignment="spaceBetween"
          />
          <CustomRowText
            title={tr('payLater')}
            value={f.payLater ?? ''}
            valueColor="#043A3A"
            mainAxisAlignment="spaceBetween"
          />
        </>
      ) : (
        <CustomRowText
          title={`${tr('additionalDiscount')} (5%)`}
          value={f.additionalDiscount ?? ''}
          valueColor="#043A3A"
          mainAxisAlignment="spaceBetween"
        />
      )}
      <CustomRowText
        title={tr('totalAmount')}
        value={f.total}
        valueColor="#043A3A"
        titleColor="#043A3A"
        titletWeight={700}
        mainAxisAlignment="spaceBetween"
      />
    </div>
  );
});

const PaymentModes = observer(function PaymentModes({ cart }: { cart: UserCartControllers }) {
  const c = colorsController();
  const selected = cart.paymentModes.find((m) => m.second === cart.paymentMode);
  return (
    <div style={{ marginBottom: 12 }}>
      <StyledHeadingText title={tr('choosePaymentMode')} fontSize={14} fontWeight={800} color="#043A3A" />
      <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 8 }}>
        {cart.paymentModes.map((mode) => {
          const on = mode.second === cart.paymentMode;
          return (
            <button
              key={mode.index}
              type="button"
              role="radio"
              aria-checked={on}
              onClick={() => cart.changePaymentMode(mode.second)}
              style={{
                border: `1px solid ${c.primaryColor}`,
                borderRadius: 8,
                background: on ? c.primaryColor : c.whiteColor,
                color: on ? c.whiteColor : c.primaryColor,
                fontWeight: on ? 700 : 400,
                fontSize: 14,
                padding: '6px 14px',
                cursor: 'pointer',
              }}
            >
              {mode.first}
            </button>
          );
        })}
      </div>
      {selected && selected.third !== '' && (
        <StyledRegularText
          text={`*${selected.third}*`}
          color={c.redColor}
          fontSize={12}
          style={{ display: 'block', marginTop: 6 }}
        />
      )}
    </div>
  );
});

/** The order review: where it goes, what it holds, what it costs in the chosen mode, and Pay. */
export const ReviewOrder = defineScreen(
  '/ReviewOrder',
  observer(function ReviewOrder() {
    const c = colorsController();
    const cart = useController(UserCartControllers);
    const address = useController(AddressControllers);
    const figures = reviewFigures(cart);
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.backgroundColor }}
      >
        {customAppBar({ title: tr('orderSummary') })}
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}
          data-testid="review-order"
        >
          <StepHeader />
          <DeliveryCard address={address} />
          {cart.cartList.map((line) => (
            <CustomCartCard key={line.productModel.slug} cartModel={line} isReview />
          ))}
          <StyledHeadingText
            title={tr('priceDetails')}
            fontSize={16}
            fontWeight={800}
            color="#043A3A"
            style={{ display: 'block', margin: '4px 0 8px' }}
          />
          <PriceBox cart={cart} />
          <PaymentModes cart={cart} />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              margin: '8px 0 16px',
            }}
          >
            <img src={assetUrl('assets/icons/secure.png')} alt="" width={30} height={30} />
            <StyledRegularText text={tr('safeAndSecurePayments')} color={c.greyTextColor} fontSize={12} />
          </div>
        </div>
        <div
          style={{
            flexShrink: 0,
            borderTop: `1px solid ${c.greyTextColor}`,
            background: c.whiteColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 10,
            padding: '10px 15px',
          }}
        >
          <TotalPayable cart={cart} />
          <div style={{ height: 45, width: 160 }}>
            <CustomButton
              onPressed={() => void cart.executeTransactions()}
              buttonText={`${tr('pay')} ${figures.pay}`}
              testId="pay-button"
            />
          </div>
        </div>
      </div>
    );
  }),
);
