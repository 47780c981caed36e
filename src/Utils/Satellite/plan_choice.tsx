import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import type { SubscriptionPlanModel } from '../../Models/subscription_plan_model';
import { CustomBulletinPointText } from '../../Widgets/custom_bulletin_text';
import { CustomButton } from '../../Widgets/custom_button';
import { PurchaseDialogFrame } from './purchase_dialog_frame';

const PRICE_LINES = [
  'priceCalculation1',
  'priceCalculation2',
  'priceCalculation3',
  'priceCalculation4',
  'priceCalculation5',
] as const;

/** One plan, ticked when it is the chosen one. */
const PlanRow = observer(function PlanRow(props: {
  name: string;
  on: boolean;
  onSelect: () => void;
  testId: string | undefined;
  children: ReactNode;
}) {
  const c = colorsController();
  const rowStyle = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    border: `1px solid ${c.primaryColor}`,
    borderRadius: 10,
    padding: 10,
    background: props.on ? 'rgba(47, 185, 93, 0.2)' : '#fff',
    color: c.primaryColor,
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
  } as const;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.on}
      onClick={props.onSelect}
      data-testid={props.testId}
      style={rowStyle}
    >
      <span aria-hidden>{props.on ? '☑' : '☐'}</span>
      <span style={{ flex: 1, textAlign: 'left' }}>{props.name}</span>
      <span>{props.children}</span>
    </button>
  );
});

/**
 * A satellite plan dialog: the plan rows, the price notes and Pay (which
 * does nothing until a plan is chosen). The purchase and both renewals show
 * it; each brings its own controller, the area a row prices and what Pay does.
 */
export const PlanChoice = observer(function PlanChoice({
  plans,
  selectedAmount,
  onSelect,
  rowText,
  payFigure,
  onPay,
  onClose,
  testIds,
  payMargin = '8px 15px 0',
}: {
  plans: readonly SubscriptionPlanModel[];
  selectedAmount: number;
  onSelect: (price: number) => void;
  /** What a row says after the plan's name: its price for the area. */
  rowText: (plan: SubscriptionPlanModel) => ReactNode;
  payFigure: string | number;
  onPay: () => void;
  onClose: () => void;
  testIds: { dialog: string; pay: string; row?: string };
  payMargin?: string;
}) {
  const c = colorsController();
  const chosen = selectedAmount > 0;
  return (
    <PurchaseDialogFrame title={tr('selectYourPlan')} onClose={onClose} testId={testIds.dialog}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 15px' }}>
        {plans.map((plan) => (
          <PlanRow
            key={plan.id}
            name={plan.name}
            on={plan.price === selectedAmount}
            onSelect={() => onSelect(plan.price)}
            testId={testIds.row}
          >
            {rowText(plan)}
          </PlanRow>
        ))}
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
      <div style={{ height: 45, margin: payMargin }}>
        <CustomButton
          onPressed={() => {
            if (chosen) onPay();
          }}
          buttonText={`${tr('pay')} ₹${payFigure}`}
          buttonColor={chosen ? c.primaryColor : c.greyTextColor}
          testId={testIds.pay}
        />
      </div>
    </PurchaseDialogFrame>
  );
});
