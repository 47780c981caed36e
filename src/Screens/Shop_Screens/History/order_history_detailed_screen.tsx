import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { customDecoration } from '../../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import {
  OrderHistoryDetailController,
  orderAction,
  orderSteps,
} from '../../../Controllers/Shop_Controllers/order_history_detail_controller';
import type { UserOrderHistoryModel } from '../../../Models/user_order_history_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { formatDjangoDate } from '../../../Utils/date_formatter';
import { realText, roundTo } from '../../../Utils/number_format';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomLoadingRectangularImage } from '../../../Widgets/custom_loading_image';
import { CustomTimeline } from '../../../Widgets/custom_timeline';
import { CustomTopLogo } from '../../../Widgets/custom_top_logo';

const DARK = '#043A3A';
const amount = (value: number) => `₹ ${realText(value)}`;

function StepIndicator({ done }: { done: boolean }) {
  const c = colorsController();
  return (
    <span
      style={{
        width: 24,
        height: 24,
        borderRadius: '50%',
        background: done ? c.primaryColor : c.greyTextColor,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden>
        {done ? (
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" />
        ) : (
          <>
            <circle cx="12" cy="12" r="9" fill="none" stroke="#fff" strokeWidth="2" />
            <path d="M12 7v6M12 16v1.5" stroke="#fff" strokeWidth="2.4" />
          </>
        )}
      </svg>
    </span>
  );
}

const Row = observer(function Row({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  const c = colorsController();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '3px 0' }}>
      <StyledRegularText text={label} color={c.blackColor} fontWeight={bold ? 700 : 400} maxLines={1} />
      <StyledRegularText text={value} color={c.blackColor} fontWeight={bold ? 700 : 400} maxLines={1} />
    </div>
  );
});

/** One order: its lines, status timeline, address, prices, payments, and its one action. */
export const OrderHistoryDetailedScreen = defineScreen(
  '/OrderHistoryDetailedScreen',
  observer(function OrderHistoryDetailedScreen({ order }: { order: UserOrderHistoryModel }) {
    const c = colorsController();
    const controller = useController(OrderHistoryDetailController);
    const [invoiceLink, setInvoiceLink] = useState<string | null>(null);
    useEffect(
      () => () => {
        if (invoiceLink) URL.revokeObjectURL(invoiceLink);
      },
      [invoiceLink],
    );
    const address = order.shippingAddress;
    const firstPayment = order.payments[0];
    const action = orderAction(order.status);
    const steps = orderSteps(order.status);
    const press = () => {
      if (action === 'retryPayment') void controller.executeTransactions(null, order.id);
      else
        void controller.downloadInvoice(null, order.id).then((refused) => {
          if (refused) setInvoiceLink(URL.createObjectURL(new Blob([refused], { type: 'application/pdf' })));
        });
    };
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.backgroundColor }}
      >
        {customAppBar({ title: tr('orderDetails') })}
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 15px 15px' }}
          data-testid="order-detail"
        >
          {order.items.map((item) => (
            <div
              key={item.id}
              data-testid="order-line"
              style={{
                ...customDecoration(),
                borderRadius: 20,
                padding: 10,
                marginBottom: 15,
                display: 'flex',
                gap: 10,
                alignItems: 'center',
              }}
            >
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
                <StyledRegularText text={item.productName} fontWeight={600} color={DARK} maxLines={2} />
                <StyledRegularText text={`Order ID: ${order.id}`} color={c.greyTextColor} maxLines={2} />
                <StyledRegularText text={amount(item.price)} maxLines={1} />
              </div>
              {item.productImages[0] ? (
                <CustomLoadingRectangularImage
                  url={item.productImages[0].image}
                  width={110}
                  height={90}
                  cover={false}
                />
              ) : (
                <CustomTopLogo />
              )}
            </div>
          ))}
          <div style={{ ...customDecoration(), borderRadius: 20, padding: 10, marginTop: 8 }}>
            <CustomTimeline
              contents={steps.map((step, i) => (
                <div key={i}>
                  <StyledRegularText text={step.title} fontWeight={700} color={DARK} />
                  {i === 0 && (
                    <StyledRegularText
                      text={formatDjangoDate(order.createdAt)}
                      fontSize={12}
                      color={c.greyTextColor}
                      style={{ display: 'block' }}
                    />
                  )}
                </div>
              ))}
              indicators={steps.map((step, i) => (
                <StepIndicator key={i} done={step.done} />
              ))}
            />
          </div>
          <StyledHeadingText
            title={tr('shippingDetails')}
            fontSize={16}
            fontWeight={800}
            color={DARK}
            style={{ display: 'block', marginTop: 8 }}
          />
          <div style={{ marginTop: 5 }} data-testid="order-address">
            {address && <StyledRegularText text={address.shortText} maxLines={3} />}
          </div>
          <StyledHeadingText
            title={tr('priceDetails')}
            fontSize={16}
            fontWeight={800}
            color={DARK}
            style={{ display: 'block', marginTop: 10, marginBottom: 5 }}
          />
          <div data-testid="order-prices">
            <Row label={tr('sellingPrice')} value={amount(order.totalAmount)} />
            {firstPayment?.paymentMethodName === 'COD' && (
              <Row label={tr('remainingAmount')} value={amount(roundTo(order.remainingPayment, 2))} />
            )}
            <div aria-hidden style={{ borderTop: `2px dotted ${c.greyTextColor}`, margin: '4px 0 8px' }} />
            <Row label={tr('totalAmount')} value={amount(order.totalAmount)} />
          </div>
          <div aria-hidden style={{ borderTop: `1px solid ${c.greyTextColor}`, margin: '8px 0' }} />
          {order.payments.map((p, i) => (
            <div key={`${p.paymentOrderId}-${i}`} data-testid="order-payment" style={{ marginBottom: 8 }}>
              <span style={{ display: 'flex', gap: 4, alignItems: 'baseline' }}>
                <StyledRegularText text=" •" fontWeight={700} color={c.primaryColor} />
                <StyledRegularText
                  text={`${p.paymentMethodName} | ${p.paymentStatus}`}
                  fontWeight={700}
                  maxLines={1}
                />
              </span>
              <StyledRegularText
                text={`${amount(p.paymentAmount)} ID: ${p.paymentOrderId}`}
                color={c.primaryColor}
                maxLines={1}
                style={{ display: 'block' }}
              />
            </div>
          ))}
          {action && (
            <>
              <div aria-hidden style={{ borderTop: `1px solid ${c.greyTextColor}`, margin: '8px 0' }} />
              <div style={{ height: 50, margin: '0 15px' }}>
                <CustomButton onPressed={press} buttonText={tr(action)} testId="order-action" />
              </div>
            </>
          )}
          {invoiceLink && (
            <a
              href={invoiceLink}
              download={`invoice-${order.id}.pdf`}
              data-testid="invoice-link"
              style={{ display: 'block', margin: '12px 15px' }}
            >
              <StyledRegularText
                text={`${tr('downloadInvoice')} (PDF)`}
                color={c.primaryColor}
                fontWeight={700}
              />
            </a>
          )}
        </div>
      </div>
    );
  }),
);
