import { observer } from 'mobx-react-lite';
import { tr } from '../../Controllers/language_controllers';
import { SubscriptionControllers } from '../../Controllers/subscription_controllers';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import type { ActiveSubscriptionDetailsModel } from '../../Models/subscription_history_model';
import { payAmount } from '../../Models/subscription_plan_model';
import { realText } from '../number_format';
import { PlanChoice } from '../Satellite/plan_choice';

/** The renewal dialog's body: the plans, the price notes and Pay. */
export const SubscriptionRenewPlanAlertBody = observer(function SubscriptionRenewPlanAlertBody({
  subscription,
  onClose,
}: {
  subscription: ActiveSubscriptionDetailsModel;
  onClose: () => void;
}) {
  const controller = registry.put(SubscriptionControllers);
  // A size that is no decimal number leaves Pay without a figure (the server prices the order anyway).
  const size = /^\s*\d+(\.\d+)?\s*$/.test(subscription.farmDetails.size)
    ? Number(subscription.farmDetails.size)
    : null;
  const chosen = controller.selectedAmount;
  return (
    <PlanChoice
      plans={controller.plans}
      selectedAmount={chosen}
      onSelect={controller.selectPlan}
      rowText={(plan) => `₹ ${realText(plan.price)} X ${subscription.farmDetails.size} ${tr('acre')}`}
      payFigure={size === null ? '' : payAmount(chosen, size)}
      onPay={() => void controller.renew(subscription)}
      onClose={onClose}
      testIds={{ dialog: 'renew-plan-dialog', pay: 'renew-pay', row: 'renew-plan-row' }}
      payMargin="8px 15px 15px"
    />
  );
});

/** Opens the renewal dialog for one running subscription. */
export function showSelectSatelliteRenewPlanAlert(subscription: ActiveSubscriptionDetailsModel): RouteHandle {
  const controller = registry.put(SubscriptionControllers);
  let handle: RouteHandle | null = null;
  const close = () => appNavigator.remove(handle);
  handle = appNavigator.showDialog({
    name: 'SelectSatelliteRenewPlanAlert',
    dismissible: true,
    build: () => <SubscriptionRenewPlanAlertBody subscription={subscription} onClose={close} />,
  });
  controller.renewalDialog = handle;
  void handle.closed.then(() => {
    if (controller.renewalDialog === handle) controller.renewalDialog = null;
  });
  return handle;
}
