/**
 * What every satellite checkout shares, whether it starts on the satellite
 * tab or in the subscriptions list: the plans, the subscription records, the
 * order's body and the checkout's satellite endpoints.
 */
import { LatestRequest, STALE } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import {
  PaymentCheckoutHelper,
  SATELLITE_PAYMENT_DESCRIPTION,
  type CheckoutOwner,
} from '../Payment/payment_checkout_helper';
import { asList, asMap, decodeJson } from '../../Models/json_readers';
import { SubscriptionPlanModel, planForPrice } from '../../Models/subscription_plan_model';
import { formatDateWithMinus } from '../../Utils/date_formatter';

const RECORDS_PATH = '/data/farm-satellite-subscription/';

/**
 * The satellite plans; null when there is nothing to show (a newer load, the
 * session ended, an "Error" answer). A plan that cannot be read ends the
 * list: those before it stay.
 */
export async function loadSatellitePlans(
  latest: LatestRequest,
  token: () => string,
): Promise<SubscriptionPlanModel[] | null> {
  const url = `${settings.apiBase}/app/satellite-package`;
  const answer = await latest.run((signal) => new NetworkHelper(url, { signal }).getDataWithHeader(token()));
  if (answer === STALE || answer === null || answer === NETWORK_ERROR) return null;
  const plans: SubscriptionPlanModel[] = [];
  try {
    for (const entry of asList(asMap(decodeJson(answer)).results, 'results'))
      plans.push(SubscriptionPlanModel.fromJson(asMap(entry, 'plan')));
  } catch (e) {
    console.debug('A satellite plan could not be read: ', e);
  }
  return plans;
}

/**
 * Creates a subscription record: its id, false when the server refused it or
 * sent no id, null when the session has ended.
 */
export async function postSubscriptionRecord(
  body: Record<string, unknown>,
  token: string,
): Promise<string | false | null> {
  const answer = await new NetworkHelper(`${settings.apiBase}${RECORDS_PATH}`).postDataWithHeader(
    body,
    token,
  );
  if (answer === null) return null;
  if (answer === NETWORK_ERROR) return false;
  try {
    const id = asMap(decodeJson(answer)).id;
    return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : false;
  } catch {
    return false;
  }
}

/** What a paid satellite subscription is for: the farm, the amount, the area priced and the period. */
export interface SatelliteOrder {
  plans: readonly SubscriptionPlanModel[];
  farm: string;
  amount: number;
  area: string | number | null;
  period: { start: Date; end: Date };
}

export function satelliteOrderBody(order: SatelliteOrder) {
  return {
    farm: order.farm,
    payment_mode: 'Prepaid',
    plan: 'basic',
    total_amount: order.amount,
    satellite_package: planForPrice(order.plans, order.amount)?.id ?? '',
    calculated_area: order.area,
    subscription_start_date: formatDateWithMinus(order.period.start),
    subscription_end_date: formatDateWithMinus(order.period.end),
  };
}

/**
 * A renewal's own record, for the period being bought, at the plan's price:
 * true once `keep` has its id, false (no plan, or refused), null when the
 * session has ended.
 */
export async function createRenewalRecord(
  order: SatelliteOrder,
  token: string,
  keep: (id: string) => void,
): Promise<boolean | null> {
  const { plans, farm, amount, area, period } = order;
  const plan = planForPrice(plans, amount);
  if (!plan) return false;
  const { start, end } = period;
  const id = await postSubscriptionRecord(
    {
      farm,
      satellite_package: plan.id,
      calculated_area: area,
      subscription_start_date: formatDateWithMinus(start),
      subscription_end_date: formatDateWithMinus(end),
      paid_amount: plan.price,
    },
    token,
  );
  if (typeof id !== 'string') return id;
  keep(id);
  return true;
}

/** The checkout of a satellite subscription: its order and verify endpoints, the outcome patched on `recordId`. */
export function satelliteCheckout(
  owner: Pick<CheckoutOwner, 'prepare' | 'closeOnVerifyFailure' | 'afterRecord'> & {
    order: () => SatelliteOrder;
    recordId: () => string;
  },
): PaymentCheckoutHelper {
  return new PaymentCheckoutHelper({
    prepare: owner.prepare,
    createOrder: () => ({
      path: '/app/create-order-satellite-subscription/',
      body: satelliteOrderBody(owner.order()),
    }),
    description: SATELLITE_PAYMENT_DESCRIPTION,
    verifyPath: '/app/verify-payment-satellite-subscription/',
    verifyWithStatus: true,
    record: () => ({ method: 'PATCH', path: `${RECORDS_PATH}${encodeURIComponent(owner.recordId())}/` }),
    closeOnVerifyFailure: owner.closeOnVerifyFailure,
    afterRecord: owner.afterRecord,
  });
}
