/*
 * Lists the farms that have no satellite subscription yet and lets the user mark one and start
 * paying for a plan. The purchase controller from satellitePurchase() holds the farm list, the
 * loading and failure flags and the chosen farm id; the components here read that state and call
 * back into it. Opening the screen hands the controller its dialogs, registers the route entry as
 * the current farm choice and then asks for the farms. A tap on a card changes the chosen id, and
 * the subscribe button starts the payment with the demo flag read during rendering.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { colorsController } from '../../../Constants/globals';
import { DynamicAppChecker } from '../../../Controllers/dynamic_app_checker';
import { tr } from '../../../Controllers/language_controllers';
import {
  satellitePurchase,
  type PurchaseViews,
} from '../../../Controllers/Satellite_Controllers/satellite_purchase';
import { useRouteEntry } from '../../../framework/route_context';
import { openRoute } from '../../../framework/route_table';
import { registry } from '../../../framework/registry';
import { defineScreen } from '../../../framework/screens';
import type { FarmModel } from '../../../Models/farm_model';
import { showConfirmationAlert } from '../../../Utils/confirmation_alert';
import { customAppBar } from '../../../Utils/custom_app_bar';
import {
  irrigationLabel,
  provideSoilTypeConversion,
  provideSourceOfIrrigationConversion,
  provideUnitConversion,
} from '../../../Utils/Farm/form_lists';
import { showConfirmFarmAdditionAlert } from '../../../Utils/Satellite/confirm_farm_addition_alert';
import { showSelectPlanAlert } from '../../../Utils/Satellite/select_plan_alert';
import { appNavigator } from '../../../framework/navigator';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomLoadingWidget } from '../../../Widgets/custom_loading_widget';

/** The size with its unit's label; a farm without a size says "N/A" alone, without a unit. */
function farmSizeText(farm: FarmModel): string {
  // A size of "N/A" or of blanks returns before the unit is looked up, so a card never reads "N/A"
  // followed by a unit.
  if (farm.size === 'N/A' || farm.size.trim() === '') return 'N/A';
  // The outer trim drops the trailing space left when the unit label comes back empty.
  return `${farm.size} ${provideUnitConversion(farm.areaUnit)}`.trim();
}

/**
 * The dialogs are passed to the purchase controller as an object, so the controller can open them
 * through its views field without importing any screen code. The screen's effect does the
 * assignment.
 */
export const purchaseViews: PurchaseViews = {
  showSelectPlanAlert,
  showConfirmFarmAdditionAlert,
  // Asks for a yes before a free subscription starts. Confirming closes the alert first and then
  // runs onConfirm, so whatever onConfirm opens comes after the alert is gone.
  showFreeConfirmation(onConfirm) {
    // Declared before the call because the confirm callback has to refer to the handle that the
    // same call returns. The callback reads the variable when the user confirms, by which time the
    // assignment has happened.
    let handle: { readonly id: number } | null = null;
    handle = showConfirmationAlert(
      () => {
        // Removing by handle takes away this particular alert rather than whatever happens to be
        // on top.
        appNavigator.remove(handle);
        onConfirm();
      },
      tr('areYouSureToStartSubscription'),
      tr('confirm'),
      { icon: 'assets/icons/bnb/satellite.png' },
    );
  },
};

/**
 * Being an observer, the card redraws itself when the chosen farm id changes in the controller.
 * The whole card is one button with a checkbox role, so the drawn square is hidden from screen
 * readers and aria-checked carries the state.
 */
const FarmCard = observer(function FarmCard({ farm }: { farm: FarmModel }) {
  const p = satellitePurchase();
  const c = colorsController();
  // The controller keeps a single id, so choosing another farm unticks the previous card without
  // any code here.
  const on = farm.id === p.purchaseFarmId;
  // Builds one label and value cell. The zero minWidth lets the cell shrink inside its flex row,
  // and overflowWrap breaks long words, so two cells share the width evenly.
  const pair = (label: string, value: string) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 14, color: '#9FAFA4' }}>{label}</div>
      <div style={{ fontSize: 14, color: c.blackColor, overflowWrap: 'anywhere' }}>{value}</div>
    </div>
  );
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      aria-label={farm.name}
      onClick={() => p.selectFarm(farm.id)}
      data-testid="satellite-farm-card"
      style={{
        display: 'flex',
        gap: 10,
        width: '100%',
        textAlign: 'left',
        background: '#fff',
        border: 0,
        borderRadius: 10,
        padding: 10,
        marginBottom: 10,
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden
        style={{
          width: 18,
          height: 18,
          borderRadius: 4,
          border: `1px solid ${c.primaryColor}`,
          background: on ? c.primaryColor : '#fff',
          color: '#fff',
          fontSize: 13,
          lineHeight: '18px',
          textAlign: 'center',
          flexShrink: 0,
        }}
      >
        {on ? '✓' : ''}
      </span>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ fontSize: 14, fontWeight: 800, color: c.darkTextColor }}>{farm.name}</span>
        {/* The farm cards' own texts in the farmer's language, never the stored keys. */}
        <div style={{ display: 'flex', gap: 8 }}>
          {pair(tr('farmSize'), farmSizeText(farm))}
          {pair(tr('soilType'), farm.soilType === '' ? 'N/A' : provideSoilTypeConversion(farm.soilType))}
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          {pair(tr('irrigation'), irrigationLabel(farm.irrigationType))}
          {pair(
            tr('sourceOfIrrigation'),
            farm.sourceOfIrrigation === ''
              ? 'N/A'
              : provideSourceOfIrrigationConversion(farm.sourceOfIrrigation),
          )}
        </div>
      </div>
    </button>
  );
});

/** The farms a satellite plan can be bought for. */
export const AddFromExistingFarmScreen = defineScreen(
  '/AddFromExistingFarmScreen',
  observer(function AddFromExistingFarmScreen() {
    const p = satellitePurchase();
    // The flag is used twice below: it goes to initializePayment and it makes the button say FREE
    // instead of the price, so both have to come from the same value.
    const demo = registry.put(DynamicAppChecker).isSatelliteDemoActive;
    const entry = useRouteEntry();
    const c = colorsController();
    // The views are assigned before anything else is called on the controller, so its dialogs are
    // in place by the time the farms arrive.
    useEffect(() => {
      // The farm list is asked for again each time the screen opens, not on every redraw.
      p.views = purchaseViews;
      // The choice is tied to this route entry. The cleanup sets it back to null when the screen
      // closes, and also before the effect runs again for a different entry.
      p.setFarmChoice(entry);
      // The promise is not awaited; the outcome shows through isFarmsLoading, farms and
      // farmsFailed, which the rendering below reads.
      void p.getFarmsData();
      return () => p.setFarmChoice(null);
    }, [p, entry]);
    // Farms that already have a subscription are left out, so a second plan cannot be started for
    // them from this list.
    const open = p.farms.filter((f) => !f.isSatelliteSubscribed);
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.backgroundColor }}
      >
        {customAppBar({ title: tr('selectAFarm') })}
        {p.isFarmsLoading ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CustomLoadingWidget />
          </div>
        ) : p.farms.length === 0 ? (
          <div
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 20,
              gap: 10,
            }}
          >
            <img src="/assets/icons/noSatelliteData.png" alt="" height={200} style={{ height: 200 }} />
            <span style={{ fontSize: 18, fontWeight: 800 }}>{tr('oopsNoFarmRegisteredYet')}</span>
            <span style={{ fontSize: 14, color: c.greyTextColor, textAlign: 'center' }}>
              {tr('startYourFarmingJourneyByRegisteringYourFarmOnOurAppToday')}
            </span>
            {p.farmsFailed ? (
              <div style={{ height: 45, width: '100%' }}>
                <CustomButton
                  onPressed={() => void p.getFarmsData()}
                  buttonText={tr('retry')}
                  testId="satellite-farms-retry"
                />
              </div>
            ) : (
              <div style={{ height: 45, width: '100%' }}>
                <CustomButton
                  onPressed={() => {
                    // This screen's own entry is taken off before the farms screen opens, so it
                    // does not stay underneath it in the navigator.
                    appNavigator.remove(entry);
                    void openRoute('/FarmsMainScreen');
                  }}
                  buttonText={tr('addAFarm')}
                  testId="satellite-add-a-farm"
                />
              </div>
            )}
          </div>
        ) : (
          <>
            <div style={{ flex: 1, overflowY: 'auto', padding: '10px 15px' }}>
              <p style={{ fontSize: 14, margin: '0 0 10px' }}>{tr('selectFarmToAddForGeoFencing')}</p>
              {open.map((f) => (
                <FarmCard key={f.id} farm={f} />
              ))}
            </div>
            <div style={{ height: 45, margin: '0 15px 15px' }}>
              <CustomButton
                onPressed={() => p.initializePayment(demo)}
                testId="satellite-subscribe"
                child={
                  <span
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 8,
                      color: '#fff',
                      fontSize: 14,
                      fontWeight: 700,
                    }}
                  >
                    <img src="/assets/icons/crown.png" alt="" height={25} style={{ height: 25 }} />
                    <span style={{ flex: 1 }}>{tr('subscribeFor')}</span>
                    <span>{demo ? 'FREE' : tr('prices')}</span>
                  </span>
                }
              />
            </div>
          </>
        )}
      </div>
    );
  }),
);
