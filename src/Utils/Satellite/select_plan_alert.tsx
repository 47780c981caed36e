import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { satellitePurchase } from '../../Controllers/Satellite_Controllers/satellite_purchase';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { CustomBulletinPointText } from '../../Widgets/custom_bulletin_text';
import { CustomButton } from '../../Widgets/custom_button';
import { realText } from '../number_format';
import { PurchaseDialogFrame } from './purchase_dialog_frame';

const PRICE_LINES = [
  'priceCalculation1',
  'priceCalculation2',
  'priceCalculation3',
  'priceCalculation4',
  'priceCalculation5',
] as const;

/** The plan rows, the price notes and Pay; the purchase and the renewal differ only in what Pay does. */
export const SelectPlanAlertBody = observer(function SelectPlanAlertBody({
  onClose,
  onPay,
  testId = 'select-plan-dialog',
}: {
  onClose: () => void;
  onPay: () => void;
  testId?: string;
}) {
  const p = satellitePurchase();
  const c = colorsController();
  const area = p.payArea;
  return (
    <PurchaseDialogFrame title={tr('selectYourPlan')} onClose={onClose} testId={testId}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 15px' }}>
        {p.plans.map((plan) => {
          const on = plan.price === p.selectedAmount;
          return (
            <button
              key={plan.id}
              type="button"
              role="checkbox"
              aria-checked={on}
              onClick={() => p.selectPlan(plan.price)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                border: `1px solid ${c.primaryColor}`,
                borderRadius: 10,
                padding: 10,
                background: on ? 'rgba(47, 185, 93, 0.2)' : '#fff',
                color: c.primaryColor,
                fontSize: 14,
                fontWeight: 700,
                cursor: 'pointer',
              }}
            >
              <span aria-hidden>{on ? '☑' : '☐'}</span>
              <span style={{ flex: 1, textAlign: 'left' }}>{plan.name}</span>
              <span>
                ₹ {realText(plan.price)} X {area ?? 'NA'} {tr('hect')}
              </span>
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px 15px 0' }}>
        <img src="/assets/icons/info2.png" alt="" height={17} style={{ height: 17 }} />
        <span style={{ fontSize: 12, fontWeight: 700, color: c.greyTextColor }}>{tr('priceDetails')}</span>
      </div>
      <div style={{ padding: '8px 15px 0 30px' }}>
        {PRICE_LINES.map((key, i) => (
          <CustomBulletinPointText
            key={key}
            text={tr(key)}
            color={c.greyTextColor}
            fontSize={10}
            isBold={i === 0}
          />
        ))}
      </div>
      <div style={{ height: 45, margin: '8px 15px 0' }}>
        <CustomButton
          onPressed={() => {
            if (p.selectedAmount > 0) onPay();
          }}
          buttonText={`${tr('pay')} ₹${p.payFigure}`}
          buttonColor={p.selectedAmount > 0 ? c.primaryColor : c.greyTextColor}
          testId="plan-pay"
        />
      </div>
    </PurchaseDialogFrame>
  );
});

/** The plan dialog of a paid purchase: Pay creates the record. */
export function showSelectPlanAlert(): RouteHandle {
  let handle: RouteHandle | null = null;
  const close = () => appNavigator.remove(handle);
  handle = appNavigator.showDialog({
    name: 'SelectPlanAlert',
    build: () => (
      <SelectPlanAlertBody onClose={close} onPay={() => void satellitePurchase().proceedPayment(handle)} />
    ),
  });
  return handle;
}

/** The renewal plan dialog of a subscription record on the tab: Pay starts the renewal's checkout at once. */
export function showSelectRenewPlanAlert(): RouteHandle {
  let handle: RouteHandle | null = null;
  const close = () => appNavigator.remove(handle);
  handle = appNavigator.showDialog({
    name: 'SelectRenewPlanAlert',
    build: () => (
      <SelectPlanAlertBody
        onClose={close}
        onPay={() => void satellitePurchase().renew(handle)}
        testId="select-renew-plan-dialog"
      />
    ),
  });
  return handle;
}
