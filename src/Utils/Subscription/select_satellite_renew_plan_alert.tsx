import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { SubscriptionControllers } from '../../Controllers/subscription_controllers';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import type { ActiveSubscriptionDetailsModel } from '../../Models/subscription_history_model';
import { payAmount } from '../../Models/subscription_plan_model';
import { CustomBulletinPointText } from '../../Widgets/custom_bulletin_text';
import { CustomButton } from '../../Widgets/custom_button';

const PRICE_LINES = [
  'priceCalculation1',
  'priceCalculation2',
  'priceCalculation3',
  'priceCalculation4',
  'priceCalculation5',
] as const;

/** The renewal dialog's body: the plans, the price notes and Pay. */
export const SubscriptionRenewPlanAlertBody = observer(function SubscriptionRenewPlanAlertBody({
  subscription,
  onClose,
}: {
  subscription: ActiveSubscriptionDetailsModel;
  onClose: () => void;
}) {
  const controller = registry.put(SubscriptionControllers);
  const c = colorsController();
  // A size that is no decimal number leaves Pay without a figure (the server prices the order anyway).
  const size = /^\s*\d+(\.\d+)?\s*$/.test(subscription.farmDetails.size)
    ? Number(subscription.farmDetails.size)
    : null;
  const chosen = controller.selectedAmount;
  const first = tr('priceCalculation1');
  return (
    <div
      role="dialog"
      aria-label={tr('selectYourPlan')}
      style={{
        background: '#fff',
        borderRadius: 20,
        margin: '0 15px',
        padding: '15px 0',
        width: 'calc(100vw - 30px)',
        maxWidth: 520,
        boxSizing: 'border-box',
      }}
      data-testid="renew-plan-dialog"
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px' }}>
        <span style={{ flex: 1, fontSize: 14, fontWeight: 800, color: c.darkTextColor }}>
          {tr('selectYourPlan')}
        </span>
        <button
          type="button"
          onClick={onClose}
          aria-label="Close"
          style={{ border: 0, background: 'none', padding: 0 }}
        >
          <img src="/assets/icons/closeIcon.png" alt="" height={25} style={{ height: 25 }} />
        </button>
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${c.greyTextColor}`, margin: '8px 0' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 15px' }}>
        {controller.plans.map((plan) => {
          const on = plan.price === chosen;
          return (
            <button
              key={plan.id}
              type="button"
              role="checkbox"
              aria-checked={on}
              onClick={() => controller.selectPlan(plan.price)}
              data-testid="renew-plan-row"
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
                ₹ {plan.price} X {subscription.farmDetails.size} {tr('acre')}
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
        {PRICE_LINES.map((key) => (
          <CustomBulletinPointText
            key={key}
            text={tr(key)}
            color={c.greyTextColor}
            fontSize={10}
            isBold={tr(key) === first}
          />
        ))}
      </div>
      <div style={{ height: 45, margin: '8px 15px 15px' }}>
        <CustomButton
          onPressed={() => {
            if (chosen > 0) void controller.renew(subscription);
          }}
          buttonText={`${tr('pay')} ₹${size === null ? '' : payAmount(chosen, size)}`}
          buttonColor={chosen > 0 ? c.primaryColor : c.greyTextColor}
          testId="renew-pay"
        />
      </div>
    </div>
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
