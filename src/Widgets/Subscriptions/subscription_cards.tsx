import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { openRoute } from '../../framework/route_table';
import {
  CardType,
  type ActiveSubscriptionDetailsModel,
  type HistorySubscriptionsModel,
  type Subscription,
} from '../../Models/subscription_history_model';
import { formatDjangoDate } from '../../Utils/date_formatter';
import { realText } from '../../Utils/number_format';
import { CustomButton } from '../custom_button';

/** A date as the cards show it; a text that is no date is shown as sent. */
function shownDate(text: string): string {
  try {
    return formatDjangoDate(text);
  } catch {
    return text;
  }
}

const card: CSSProperties = {
  background: '#fff',
  boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
  boxSizing: 'border-box',
};

const SatelliteIcon = ({ height, tint }: { height: number; tint?: string }) => (
  <img
    src="/assets/icons/bnb/satellite.png"
    alt=""
    height={height}
    style={{ height, width: 'auto', filter: tint ? 'none' : undefined }}
  />
);

export const CustomRunningSubscriptionCard = observer(function CustomRunningSubscriptionCard({
  subscription,
  onRenew,
}: {
  cardType: CardType;
  subscription: ActiveSubscriptionDetailsModel;
  onRenew: (s: ActiveSubscriptionDetailsModel) => void;
}) {
  const c = colorsController();
  const s = subscription;
  const column = (label: string, value: string) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 12, color: c.greyTextColor }}>{label}</div>
      <div
        style={{
          fontSize: 14,
          fontWeight: 700,
          color: c.blackColor,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </div>
    </div>
  );
  return (
    <div
      style={{
        ...card,
        borderRadius: 20,
        padding: 10,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        height: '100%',
      }}
      data-testid="running-subscription-card"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <SatelliteIcon height={16} />
        <span style={{ fontSize: 12, color: c.greyTextColor, flex: 1 }}>{s.farmDetails.name}</span>
        <span
          style={{
            background: c.lightGreenColor,
            borderRadius: 4,
            padding: '2px 6px',
            fontSize: 12,
            color: s.activeStatus ? c.primaryColor : c.redColor,
          }}
        >
          {s.activeStatus ? tr('active') : tr('expiredPackages')}
        </span>
      </div>
      <div style={{ fontSize: 16, fontWeight: 800, color: c.darkTextColor }}>
        {s.amount > 1 ? `₹${realText(s.amount)}` : 'FREE'}{' '}
        <span style={{ fontWeight: 400, fontSize: 14 }}>
          | {s.farmDetails.size} {s.farmDetails.areaUnit}
        </span>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {column(tr('type'), 'Monthly')}
        {column(tr('packageStarts'), shownDate(s.subscriptionStartDate))}
        {column(tr('validTill'), shownDate(s.subscriptionEndDate))}
      </div>
      <CustomButton
        onPressed={() => onRenew(s)}
        buttonText={tr('renewNow')}
        style={{ height: 40 }}
        testId="subscription-renew"
      />
    </div>
  );
});

export const CustomHistoryCard = observer(function CustomHistoryCard({
  history,
}: {
  cardType: CardType;
  history: HistorySubscriptionsModel;
}) {
  const c = colorsController();
  return (
    <button
      type="button"
      onClick={() => void openRoute('/DetailedSatelliteScreen', { subscriptions: history.subscriptions })}
      style={{
        ...card,
        borderRadius: 10,
        padding: 12,
        border: 0,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        textAlign: 'left',
        cursor: 'pointer',
        marginBottom: 10,
      }}
      data-testid="history-card"
    >
      <div style={{ flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <SatelliteIcon height={24} tint={c.primaryColor} />
          <span style={{ fontSize: 16, fontWeight: 700, color: c.darkTextColor }}>{history.farmName}</span>
        </div>
        <hr style={{ border: 0, borderTop: `1px solid ${c.greyTextColor}`, margin: '8px 0' }} />
        <div style={{ fontSize: 14, color: c.darkTextColor }}>
          {tr('subscription')}: {history.subscriptions.length + 1}
        </div>
      </div>
      <span aria-hidden style={{ color: c.primaryColor, fontSize: 20 }}>
        ›
      </span>
    </button>
  );
});

export const HistorySubscriptionCard = observer(function HistorySubscriptionCard({
  subscription,
}: {
  cardType: CardType;
  subscription: Subscription;
}) {
  const c = colorsController();
  const s = subscription;
  const ok = s.paymentStatus === 'Success';
  const colour = ok ? c.primaryColor : c.redColor;
  return (
    <div
      style={{
        ...card,
        borderRadius: 10,
        padding: 10,
        display: 'flex',
        gap: 10,
        alignItems: 'center',
        marginBottom: 10,
      }}
      data-testid="past-subscription-card"
      data-status={ok ? 'success' : 'error'}
    >
      <div style={{ width: 4, height: 30, borderRadius: 100, background: colour }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <SatelliteIcon height={16} />
          <span style={{ fontSize: 12, color: c.greyTextColor }}>{s.plan}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={{ fontSize: 14, fontWeight: 700 }}>₹{realText(s.amount)}</span>
          <img
            src={ok ? '/assets/icons/success.png' : '/assets/icons/error.png'}
            alt=""
            height={12}
            style={{ height: 12 }}
          />
          <span style={{ fontSize: 10, color: colour }}>{s.paymentStatus}</span>
        </div>
        <div style={{ fontSize: 10, color: c.greyTextColor }}>
          {shownDate(s.subscriptionStartDate)}
          <span style={{ color: c.blackColor }}> | </span>
          {shownDate(s.subscriptionEndDate)}
        </div>
      </div>
    </div>
  );
});

export { CardType };
