/*
 * Lists the subscriptions it receives as a prop, one history card each, under an app bar. It uses
 * no controller, so whoever opens the screen has to supply the list.
 */
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { defineScreen } from '../../framework/screens';
import type { Subscription } from '../../Models/subscription_history_model';
import { customAppBar } from '../../Utils/custom_app_bar';
import { CardType, HistorySubscriptionCard } from '../../Widgets/Subscriptions/subscription_cards';

/** One farm's past subscriptions. */
export const DetailedSatelliteScreen = defineScreen(
  '/DetailedSatelliteScreen',
  observer(function DetailedSatelliteScreen({ subscriptions }: { subscriptions: readonly Subscription[] }) {
    // Cards follow the order of the prop. `subId` is the React key and must be unique within the
    // list. An empty list leaves the area under the bar blank, with no message.
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: colorsController().backgroundColor,
        }}
      >
        {customAppBar({ title: tr('subscription') })}
        <div style={{ flex: 1, overflowY: 'auto', padding: '8px 15px 0' }}>
          {subscriptions.map((s) => (
            <HistorySubscriptionCard key={s.subId} cardType={CardType.satellite} subscription={s} />
          ))}
        </div>
      </div>
    );
  }),
);
