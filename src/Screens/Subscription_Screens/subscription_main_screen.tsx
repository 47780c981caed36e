/*
 * Shows running subscriptions as cards that are swiped sideways, with a row of dots below, and a
 * short history under them. The controller supplies the lists and the loading and failure flags;
 * the component itself holds just the current page and a reference to the scrolling element.
 * Control runs both ways between cards and dots: swiping updates the page from the scroll
 * position, and pressing a dot scrolls to its card. While loading, a spinner replaces the whole
 * body.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { SubscriptionControllers } from '../../Controllers/subscription_controllers';
import { openRoute } from '../../framework/route_table';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { logAppEvent } from '../../Utils/analytics_events';
import { customAppBar } from '../../Utils/custom_app_bar';
import { showSelectSatelliteRenewPlanAlert } from '../../Utils/Subscription/select_satellite_renew_plan_alert';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomLoadingWidget } from '../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../Widgets/custom_no_data_widget';
import {
  CardType,
  CustomHistoryCard,
  CustomRunningSubscriptionCard,
} from '../../Widgets/Subscriptions/subscription_cards';

/** The running subscriptions in a pager, and the latest farm histories. */
export const SubscriptionMainScreen = defineScreen(
  '/SubscriptionMainScreen',
  observer(function SubscriptionMainScreen() {
    const controller = useController(SubscriptionControllers);
    const c = colorsController();
    // Zero-based index of the current card. It decides which dot is wide and coloured and which
    // one carries `aria-current`; the labels read aloud start at 1, so page 0 is announced as "1".
    const [page, setPage] = useState(0);
    // Filled only while the pager is on screen. During loading, or with no running subscription,
    // that element is not rendered and the reference is null, which is why `goTo` tests it.
    const pager = useRef<HTMLDivElement>(null);
    const changePage = (index: number) => setPage(index);
    const goTo = (index: number) => {
      const el = pager.current;
      // Each card takes the full width of the pager, so card `index` starts at `index` times that
      // width. With a pager 360 pixels wide, index 2 scrolls to 720. Giving the cards a gap or
      // another width would break this sum and the one in `onScroll`.
      if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
      // The page is set right away, without waiting for the smooth scroll to finish, so the
      // pressed dot responds at once.
      changePage(index);
    };
    // An empty list swaps the pager for a "no data" block and leaves the dot row empty. The retry
    // button sits inside that block, so it needs both an empty list and `loadFailed`.
    const active = controller.activeSubscriptions;
    // The history section appears as soon as there is one entry, and shows at most the first three
    // in the controller's order: five entries give three cards, two give two. The "view all"
    // button is there in either case.
    const past = controller.pastSubscriptions;
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.backgroundColor }}
      >
        {customAppBar({ title: tr('subscription') })}
        {controller.isLoading ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CustomLoadingWidget />
          </div>
        ) : (
          <div style={{ flex: 1, overflowY: 'auto', padding: '0 15px' }} data-testid="subscription-body">
            <div style={{ height: 8 }} />
            <div
              style={
                active.length > 0 ? { height: 187, display: 'flex' } : { display: 'flex', minHeight: 187 }
              }
            >
              {active.length > 0 ? (
                <div
                  ref={pager}
                  onScroll={(e) => {
                    const el = e.currentTarget;
                    // Rounding picks the card that fills more than half of the view. At a width of
                    // 360, an offset of 170 gives 0.47 and page 0, while 190 gives 0.53 and page
                    // 1. `Math.max` guards a pager with no width, where 0 / 0 would be NaN and
                    // would differ from any page.
                    const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
                    // Scroll events arrive many times during one swipe, so the page is changed
                    // only when the halfway point between two cards has been crossed.
                    if (index !== page) changePage(index);
                  }}
                  style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', width: '100%' }}
                  data-testid="running-pager"
                >
                  {active.map((s) => (
                    <div
                      key={s.subId}
                      style={{
                        flex: '0 0 100%',
                        scrollSnapAlign: 'start',
                        boxSizing: 'border-box',
                        padding: 2,
                      }}
                    >
                      <CustomRunningSubscriptionCard
                        cardType={CardType.satellite}
                        subscription={s}
                        onRenew={showSelectSatelliteRenewPlanAlert}
                      />
                    </div>
                  ))}
                </div>
              ) : (
                <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  <CustomNoDataWidget
                    title={tr('checkAgainLater')}
                    subtitle={tr('noActiveSubscriptions')}
                    image="assets/icons/noDataIcon.jpg"
                  />
                  {controller.loadFailed && (
                    <div style={{ height: 36, width: 120, marginTop: 6 }}>
                      <CustomButton
                        onPressed={() => void controller.getData()}
                        buttonText={tr('retry')}
                        testId="subscription-retry"
                      />
                    </div>
                  )}
                </div>
              )}
            </div>
            {active.length > 0 && <div style={{ height: 4 }} />}
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              {active.map((s, i) => (
                <button
                  key={s.subId}
                  type="button"
                  aria-label={`${i + 1}`}
                  aria-current={i === page}
                  onClick={() => goTo(i)}
                  data-testid="page-dot"
                  // The dot is drawn small; the button around it is a thumb's size.
                  style={{
                    width: 24,
                    height: 24,
                    display: 'grid',
                    placeItems: 'center',
                    padding: 0,
                    border: 0,
                    background: 'transparent',
                  }}
                >
                  <span
                    style={{
                      height: 8,
                      width: i === page ? 12 : 8,
                      borderRadius: 100,
                      background: i === page ? c.primaryColor : c.greyTextColor,
                    }}
                  />
                </button>
              ))}
            </div>
            {past.length > 0 && (
              <>
                <div style={{ display: 'flex', alignItems: 'center', margin: '12px 0 8px' }}>
                  <span style={{ flex: 1, fontSize: 16, fontWeight: 800, color: c.darkTextColor }}>
                    {tr('history')}
                  </span>
                  <div style={{ height: 30, width: 90 }}>
                    <CustomButton
                      onPressed={() => {
                        // The string must match the route name that the full history screen passes
                        // to `defineScreen`. Neither this call nor the logging after it is
                        // awaited, so opening the screen does not wait for the event to be
                        // recorded.
                        void openRoute('/ViewAllSubscriptionScreen');
                        void logAppEvent('Opened_View_All_Screen', { page_name: 'ViewAllSubscription' });
                      }}
                      buttonText={tr('viewAll')}
                      fontSize={12}
                      testId="subscription-view-all"
                    />
                  </div>
                </div>
                {past.slice(0, 3).map((h) => (
                  <CustomHistoryCard key={h.farmId} cardType={CardType.satellite} history={h} />
                ))}
              </>
            )}
          </div>
        )}
      </div>
    );
  }),
);
