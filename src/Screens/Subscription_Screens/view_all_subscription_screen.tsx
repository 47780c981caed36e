/*
 * Shows the past subscriptions held by the controller as one card per farm, or a "no data" message
 * when there are none. It reads the same `pastSubscriptions` as the main subscription screen, but
 * without the limit of three.
 */
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { SubscriptionControllers } from '../../Controllers/subscription_controllers';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { customAppBar } from '../../Utils/custom_app_bar';
import { CustomNoDataWidget } from '../../Widgets/custom_no_data_widget';
import { CardType, CustomHistoryCard } from '../../Widgets/Subscriptions/subscription_cards';

/** Every farm's subscription history. */
export const ViewAllSubscriptionScreen = defineScreen(
  '/ViewAllSubscriptionScreen',
  observer(function ViewAllSubscriptionScreen() {
    const controller = useController(SubscriptionControllers);
    // Read while rendering inside `observer`, so MobX can redraw the screen when observable
    // history data changes.
    const past = controller.pastSubscriptions;
    // Cards keep the controller's order and use `farmId` as their key, so the list must hold at
    // most one history for each farm.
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
        {past.length > 0 ? (
          <div style={{ flex: 1, overflowY: 'auto', padding: '8px 15px 0' }}>
            {past.map((h) => (
              <CustomHistoryCard key={h.farmId} cardType={CardType.satellite} history={h} />
            ))}
          </div>
        ) : (
          <CustomNoDataWidget
            title={tr('noDataAvailable')}
            subtitle={tr('weWillGetBackToYouWithUpdates')}
            image="assets/icons/noDataIcon.jpg"
          />
        )}
      </div>
    );
  }),
);
