import { observer } from 'mobx-react-lite';
import { tr } from '../../Controllers/language_controllers';
import { satellitePurchase } from '../../Controllers/Satellite_Controllers/satellite_purchase';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { realText } from '../number_format';
import { PlanChoice } from './plan_choice';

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
  const area = p.payArea;
  return (
    <PlanChoice
      plans={p.plans}
      selectedAmount={p.selectedAmount}
      onSelect={p.selectPlan}
      rowText={(plan) => `₹ ${realText(plan.price)} X ${area ?? 'NA'} ${tr('hect')}`}
      payFigure={p.payFigure}
      onPay={onPay}
      onClose={onClose}
      testIds={{ dialog: testId, pay: 'plan-pay' }}
    />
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
