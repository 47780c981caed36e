/**
 * The Satellite tab: one farm tab per satellite subscription; for the chosen
 * farm its summary, the satellite map with the chosen index over the farm,
 * and either the readings, dates, legend, chart and subscription dates of the
 * latest observation or the status panel of a farm without data.
 */
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { openRoute } from '../../../framework/route_table';
import { settings } from '../../../Constants/settings';
import { colorsController } from '../../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr, type TranslationKey } from '../../../Controllers/language_controllers';
import {
  FARM_ZOOM,
  SatelliteControllers,
} from '../../../Controllers/Satellite_Controllers/satellite_controllers';
import type { SatelliteDataModel } from '../../../Models/satellite_data_model';
import type { SatelliteFarmModel } from '../../../Models/satellite_farm_model';
import { satellitePurchase } from '../../../Controllers/Satellite_Controllers/satellite_purchase';
import { showSelectRenewPlanAlert } from '../../../Utils/Satellite/select_plan_alert';
import { showRegisterFarmBottomSheet } from '../../../Utils/Satellite/show_register_farm_bottom_sheet';
import { formatDateInText, formatDjangoDate, parseDate } from '../../../Utils/date_formatter';
import { makePhoneCall } from '../../../Utils/url_launcher_functions';
import { showCustomCalendarAlert } from '../../../Utils/Satellite/custom_calendar_alert';
import {
  CATEGORIES,
  legendShown,
  locationText,
  msvProvider,
  opacityLabel,
  opacityOfStep,
  qualityProvider,
  renewalDue,
  statusPanelOf,
  tileUrlProvider,
  vegetationIndexProvider,
  type StatusPanel,
} from '../../../Utils/Satellite/satellite_providers';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomDropDownWithoutLabel } from '../../../Widgets/custom_drop_down_button';
import { CustomListItem } from '../../../Widgets/custom_list_item';
import { TintedAsset, assetUrl } from '../../../Widgets/custom_image_widget';
import { CustomLoadingWidget } from '../../../Widgets/custom_loading_widget';
import { PullToRefresh } from '../../../Widgets/pull_to_refresh';
import './satellite_screen_data.css';

// The map and the chart bring Leaflet and ECharts: each in a chunk of its own, asked for as
// soon as the tab opens so that they load while the subscriptions and the data do.
const loadMap = () => import('../../../Widgets/Satellite/satellite_map');
/**
 * Kept as a named function because it is used twice: lazy calls it when the chart first renders,
 * and the screen's effect calls it early. A module that has been imported is not loaded again, so
 * the early call simply gives the later one a head start.
 */
const loadChart = () => import('../../../Widgets/Satellite/satellite_chart');
/**
 * Created at module level so the component keeps one identity across renders; creating it inside a
 * component would remount the map on each redraw. Until the chunk arrives, rendering it suspends
 * to the nearest Suspense, which is the grey box in MapHost.
 */
const SatelliteMap = lazy(loadMap);
/**
 * Suspends separately from the map, inside DataSection, so a slow chart chunk leaves the map and
 * the readings visible.
 */
const SatelliteChart = lazy(loadChart);

/** Where the map starts for a farm without boundary points. */
export const DEFAULT_CENTER = { lat: 22.7196, lng: 75.8577 };
/**
 * Used both for the box around the map and for its loading placeholder, so the content below does
 * not jump when the map chunk arrives.
 */
const MAP_HEIGHT = 350;

/** A server timestamp as "Jan 5, 2024"; one the formatter cannot read shows as it came. */
function stampText(stamp: string): string {
  // The catch matters because this runs during rendering: an exception here would take down the
  // subscription card and what surrounds it, not just one date.
  try {
    return formatDjangoDate(stamp);
  } catch {
    return stamp;
  }
}

/**
 * The counterpart of stampText for plain dates. Parsing and formatting both sit inside the try, so
 * a failure in either step gives back the original text.
 */
function dateText(date: string): string {
  try {
    return formatDateInText(parseDate(date));
  } catch {
    return date;
  }
}

/**
 * Shared layout of the empty list and the status panels. It reads no observable state itself, so
 * it is a plain component rather than an observer.
 */
const Centered = ({ children, testId }: { children: ReactNode; testId?: string }) => (
  <div
    data-testid={testId}
    style={{
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 10,
      padding: 20,
      textAlign: 'center',
    }}
  >
    {children}
  </div>
);

/**
 * Covers two situations that both leave the list empty: the user has no subscription, or the list
 * could not be fetched. The retry button appears just for the second, through listFailed, while
 * pulling down asks for the list again in either case.
 */
const NoSubscriptionPanel = observer(function NoSubscriptionPanel({
  controller,
}: {
  controller: SatelliteControllers;
}) {
  const c = colorsController();
  return (
    <PullToRefresh
      onRefresh={() => void controller.fetchVanteroData()}
      style={{ height: '100%' }}
      testId="satellite-empty"
    >
      <Centered>
        <img src={assetUrl('assets/icons/noSatelliteData.png')} alt="" height={200} />
        <StyledHeadingText title={tr('oopsNoFarmRegisteredYet')} fontSize={18} textAlign="center" />
        <StyledRegularText
          text={tr('startYourFarmingJourneyByRegisteringYourFarmOnOurAppToday')}
          fontSize={14}
          color={c.greyTextColor}
          textAlign="center"
          maxLines={3}
        />
        {controller.listFailed && (
          <div style={{ height: 45, width: 160 }}>
            <CustomButton
              onPressed={() => void controller.fetchVanteroData()}
              buttonText={tr('retry')}
              testId="satellite-retry"
            />
          </div>
        )}
      </Centered>
    </PullToRefresh>
  );
});

/**
 * One tab per subscription. Two ids are in play: f.id identifies the subscription and serves as
 * the React key, while f.farm identifies the farm and is what the selection is compared with and
 * set to. Swapping them would highlight the wrong tab or none.
 */
const FarmTabs = observer(function FarmTabs({ controller }: { controller: SatelliteControllers }) {
  const c = colorsController();
  return (
    <div className="k-sat-tabs" role="tablist" aria-label="Farms">
      {controller.satelliteFarms.map((f) => {
        // The same comparison drives aria-selected, the colour and the underline, which is 2px for
        // the chosen tab and 1px for the others.
        const chosen = f.farm === controller.selectedFarmId;
        const colour = chosen ? c.primaryColor : c.greyTextColor;
        return (
          <button
            key={f.id}
            type="button"
            role="tab"
            aria-selected={chosen}
            className="k-sat-tab"
            onClick={() => controller.changeSelectedFarmId(f.farm, f.farmStatus)}
            style={{ borderBottom: `${chosen ? 2 : 1}px solid ${colour}` }}
          >
            <StyledRegularText
              text={f.farmName}
              fontSize={14}
              fontWeight={700}
              color={colour}
              textAlign="center"
              maxLines={1}
            />
          </button>
        );
      })}
    </div>
  );
});

/**
 * The label is a translation key and is translated here, whereas the value is shown as given. The
 * optional elementTiming is handed to the value's text; SelectedFarm sets it on the farm name, so
 * the browser can report when that text is painted.
 */
const Column = observer(function Column({
  label,
  value,
  elementTiming,
}: {
  label: TranslationKey;
  value: string;
  elementTiming?: string;
}) {
  const c = colorsController();
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StyledRegularText text={tr(label)} fontSize={12} color={c.greyTextColor} />
      <StyledRegularText text={value} fontWeight={700} maxLines={2} elementTiming={elementTiming} />
    </div>
  );
});

/**
 * Takes text that is already translated, unlike Column and Reading, which take a key.
 */
const PanelButton = ({
  text,
  onPressed,
  testId,
}: {
  text: string;
  onPressed: () => void;
  testId: string;
}) => {
  const c = colorsController();
  return (
    <button
      type="button"
      onClick={onPressed}
      data-testid={testId}
      style={{ border: 'none', background: 'transparent', padding: '6px 12px', cursor: 'pointer' }}
    >
      <StyledRegularText text={text} fontWeight={700} color={c.primaryColor} />
    </button>
  );
};

/**
 * Fixes what each status panel shows and offers. Because the key type is StatusPanel without
 * 'loading', adding a new status to that union fails type checking until a row is added here.
 * Payment is offered for approvalPending alone, while edit is offered for that one,
 * incorrectDetails and farmIsOnHold. The image path also matters: StatusPanelView tints those with
 * "bnb/" in them and shows the others in their own colours.
 */
const PANELS: Record<
  Exclude<StatusPanel, 'loading'>,
  { image: string; heading: TranslationKey; edit: boolean; pay: boolean }
> = {
  registering: { image: 'assets/icons/noSatelliteData.png', heading: 'registering', edit: false, pay: false },
  approvalPending: {
    image: 'assets/icons/bnb/satellite.png',
    heading: 'approvalPending',
    edit: true,
    pay: true,
  },
  workingOnIt: { image: 'assets/icons/bnb/satellite.png', heading: 'workingOnIt', edit: false, pay: false },
  incorrectDetails: {
    image: 'assets/icons/noSatelliteData.png',
    heading: 'incorrectDetails',
    edit: true,
    pay: false,
  },
  farmIsOnHold: { image: 'assets/icons/bnb/satellite.png', heading: 'farmIsOnHold', edit: true, pay: false },
};

/**
 * Takes the place of the data section while the selected farm has no data. statusPanelOf turns the
 * farm and the loading flag into a panel name, and PANELS supplies the picture, the heading and
 * the buttons for it.
 */
const StatusPanelView = observer(function StatusPanelView({
  farm,
  loading,
}: {
  farm: SatelliteFarmModel;
  loading: boolean;
}) {
  const c = colorsController();
  const panel = statusPanelOf(farm, loading);
  // Returning here also narrows the type: after it, panel can no longer be 'loading', which is
  // what allows the lookup in PANELS, where that key does not exist.
  if (panel === 'loading')
    return (
      <Centered testId="satellite-data-loading">
        <CustomLoadingWidget />
      </Centered>
    );
  const p = PANELS[panel];
  return (
    <Centered testId="satellite-status">
      {p.pay && (
        <PanelButton
          text={tr('completeTransaction')}
          onPressed={() => {
            // completeTransaction takes no arguments and works from what the purchase controller
            // holds, so the farm id, the subscription id and the paid amount have to be set first.
            // Without that step it would run with whatever an earlier purchase left there.
            const purchase = satellitePurchase();
            purchase.setDirectPaymentVariables(farm.farm, farm.id, farm.paidAmount);
            void purchase.completeTransaction();
          }}
          testId="complete-transaction"
        />
      )}
      {p.edit && (
        <PanelButton
          text={tr('edit')}
          onPressed={() => void openRoute('/FarmsMainScreen')}
          testId="satellite-edit"
        />
      )}
      {p.image.includes('bnb/') ? (
        <TintedAsset assetPath={p.image} width={80} height={80} color={c.primaryColor} />
      ) : (
        <img src={assetUrl(p.image)} alt="" height={80} />
      )}
      <StyledHeadingText title={tr(p.heading)} textAlign="center" />
      <StyledRegularText
        text={tr('weWillGetBackToYouWithUpdates')}
        textAlign="center"
        color={c.greyTextColor}
      />
    </Centered>
  );
});

/**
 * Two linked choices: the dropdown picks a category, and the chips offer the indexes of that
 * category. The selection lives in the controller, so the map, the readings and the legend follow
 * the chosen chip. changeCropHealthFilter is passed as a bare reference, so it must not depend on
 * being called as a method of the controller unless it is bound.
 */
const Chips = observer(function Chips({ controller }: { controller: SatelliteControllers }) {
  const c = colorsController();
  // When no category matches the selected value, find gives undefined and the chip row below is
  // drawn empty instead of failing.
  const category = CATEGORIES.find((k) => k.value === controller.selectedCategory);
  // The first entry is the "select" prompt; the real categories follow in the order of CATEGORIES,
  // with translated labels but untranslated values, since the value is what gets compared with
  // selectedCategory.
  const items = [
    new CustomListItem(tr('select'), '', false),
    ...CATEGORIES.map((k) => new CustomListItem(tr(k.label), k.value)),
  ];
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <div style={{ width: 150, flexShrink: 0 }}>
        <CustomDropDownWithoutLabel
          items={items}
          value={controller.selectedCategory}
          onChanged={controller.changeCropHealthFilter}
          ariaLabel="Category"
          testId="satellite-category"
        />
      </div>
      <div className="k-sat-chips" role="group" aria-label="Index">
        {(category?.chips ?? []).map((chip) => {
          // The chip's key is compared, not its label, so the highlight does not depend on the
          // language.
          const chosen = chip.key === controller.selectedIndex;
          return (
            <button
              key={chip.key}
              type="button"
              className="k-sat-chip"
              aria-pressed={chosen}
              onClick={() => controller.changeNdviFilter(chip.key)}
              style={{ background: chosen ? c.primaryColor : c.greyTextColor }}
            >
              <StyledRegularText text={tr(chip.label)} fontSize={12} color={c.whiteColor} />
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Offers two ways to the same call, changeSelectedFilterDate: the calendar for all available dates
 * and the row of buttons for the dates in lastSevenDates. The calendar receives a fresh array, so
 * nothing it does to the list can alter the observation data, and missing dates become an empty
 * list.
 */
const DateRow = observer(function DateRow({
  controller,
  data,
}: {
  controller: SatelliteControllers;
  data: SatelliteDataModel;
}) {
  const c = colorsController();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <button
        type="button"
        aria-label={tr('calendar')}
        data-testid="satellite-calendar"
        onClick={() =>
          showCustomCalendarAlert(
            [...(data.availableDates ?? [])],
            (date) => controller.changeSelectedFilterDate(date),
            controller.selectedDate,
          )
        }
        style={{
          border: 'none',
          background: 'transparent',
          padding: 4,
          lineHeight: 0,
          cursor: 'pointer',
          flexShrink: 0,
        }}
      >
        <TintedAsset assetPath="assets/icons/calendar.png" width={20} height={20} color={c.primaryColor} />
      </button>
      <div className="k-sat-chips" role="group" aria-label="Dates" data-testid="satellite-dates">
        {controller.lastSevenDates.map((d, i) => {
          // Dates are compared as the raw strings from the controller; dateText is applied for
          // display alone. The position is part of the React key so that a repeated date still
          // gets a unique one: "2024-01-05" at places 0 and 1 gives "2024-01-05:0" and
          // "2024-01-05:1".
          const chosen = d === controller.selectedDate;
          return (
            <button
              key={`${d}:${i}`}
              type="button"
              className="k-sat-date"
              aria-pressed={chosen}
              onClick={() => controller.changeSelectedFilterDate(d)}
              style={{
                border: chosen ? `1px solid ${c.primaryColor}` : '1px solid transparent',
                background: chosen ? c.lightGreenColor : 'transparent',
              }}
            >
              <StyledRegularText
                text={dateText(d)}
                fontSize={12}
                color={chosen ? c.primaryColor : c.greyTextColor}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * The test id is built from the translation key rather than the translated text, so it stays the
 * same in any language. The fixed height keeps the cells of the two-column grid aligned.
 */
const Reading = observer(function Reading({ label, value }: { label: TranslationKey; value: string }) {
  const c = colorsController();
  return (
    <div
      style={{ height: 50, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2 }}
      data-testid={`reading-${label}`}
    >
      <StyledRegularText text={tr(label)} fontSize={12} fontWeight={700} color={c.greyTextColor} />
      <StyledRegularText text={value} />
    </div>
  );
});

/**
 * Expects a value between 0 and 1, matching the meter's limits; DataSection draws it when
 * legendShown accepts the value. The thumb snaps to steps of ten percent: 0.47 becomes 4.7, rounds
 * to 5 and is placed at 50%, while 0.44 lands at 40%. The value announced to screen readers stays
 * unrounded.
 */
const Legend = observer(function Legend({ value }: { value: number }) {
  const c = colorsController();
  return (
    <div data-testid="satellite-legend" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div
        className="k-sat-legend-bar"
        role="meter"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={value}
        aria-label="Index"
      >
        <span className="k-sat-legend-thumb" style={{ left: `${Math.round(value * 10) * 10}%` }} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr' }}>
        <StyledRegularText text={tr('low')} fontSize={12} color={c.greyTextColor} textAlign="left" />
        <StyledRegularText
          text={tr('avgVegetation')}
          fontSize={12}
          color={c.greyTextColor}
          textAlign="center"
        />
        <StyledRegularText
          text={tr('highVegetation')}
          fontSize={12}
          color={c.greyTextColor}
          textAlign="right"
        />
      </div>
    </div>
  );
});

/** The overlay's opacity in tenths (k/10, so each step reads exactly); only the slider row and the map read it. */
type OpacityStep = IObservableValue<number>;

/**
 * The box is read inside this observer, so dragging the slider redraws this row and not its
 * parent. The input is controlled: it shows what the box holds, and a change reaches the screen by
 * being written to the box first. The label's minimum width keeps the slider from changing length
 * as the text changes.
 */
const OpacityRow = observer(function OpacityRow({ step }: { step: OpacityStep }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <input
        type="range"
        className="k-sat-opacity"
        min={0}
        max={10}
        step={1}
        value={step.get()}
        aria-label="Opacity"
        data-testid="satellite-opacity"
        onChange={(e) => {
          // An input's value is a string, so it is converted before it goes into the numeric box.
          // With the slider at 7 the box holds the whole number 7, and opacityOfStep turns it into
          // 0.7 for the label and the map.
          const k = Number(e.currentTarget.value);
          // The write is wrapped in an action because MobX expects observable state to be changed
          // inside one and warns otherwise by default.
          runInAction(() => step.set(k));
        }}
      />
      <StyledRegularText
        text={opacityLabel(opacityOfStep(step.get()))}
        fontWeight={700}
        style={{ flexShrink: 0, minWidth: 64 }}
      />
    </div>
  );
});

/**
 * Everything shown below the map once the farm has an observation. The opacity box is passed
 * through to OpacityRow without being read here; calling step.get() in this component would redraw
 * the readings and the rest of the section on each slider movement.
 */
const DataSection = observer(function DataSection({
  controller,
  farm,
  data,
  step,
}: {
  controller: SatelliteControllers;
  farm: SatelliteFarmModel;
  data: SatelliteDataModel;
  step: OpacityStep;
}) {
  const c = colorsController();
  const index = controller.selectedIndex;
  // Worked out once and used twice: legendShown decides from it whether the legend appears, and
  // the legend then places its thumb by it.
  const v = vegetationIndexProvider(index, data);
  // Decides two things together, the warning at the top and the renew button at the bottom, so the
  // user does not see one without the other.
  const renew = renewalDue(farm.remainingDays);
  // The "year" prompt comes first, then the controller's years in their own order. A year serves
  // as both label and value, so it is not translated.
  const years = [
    new CustomListItem(tr('year'), '', false),
    ...controller.filterYears.map((y) => new CustomListItem(y, y)),
  ];
  return (
    <div
      data-testid="satellite-data"
      style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '0 15px' }}
    >
      {renew && (
        <StyledRegularText
          text={tr('lastMonthLeftPleaseRenewYourSubscription')}
          color={c.redColor}
          fontWeight={700}
          textAlign="center"
        />
      )}
      <OpacityRow step={step} />
      <Chips controller={controller} />
      <DateRow controller={controller} data={data} />
      <div className="k-sat-card" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 12 }}>
        <Reading label="lastObserved" value={dateText(data.lastObservation)} />
        <Reading label="quality" value={qualityProvider(index, data)} />
        <Reading label="cloudCover" value={`${controller.cloudCover} %`} />
        <Reading label="meanSquadValue" value={msvProvider(index, data)} />
      </div>
      {legendShown(v) && <Legend value={v} />}
      <div className="k-sat-card" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ alignSelf: 'flex-end', width: 120, height: 35 }}>
          <CustomDropDownWithoutLabel
            items={years}
            value={controller.selectedYear}
            onChanged={controller.changeFilterYear}
            showSearchField
            ariaLabel={tr('year')}
            testId="satellite-year"
          />
        </div>
        <Suspense fallback={<div style={{ height: 220 }} />}>
          <SatelliteChart controller={controller} />
        </Suspense>
      </div>
      <div style={{ height: 45 }}>
        <CustomButton
          onPressed={() => void openRoute('/ReportMainScreen')}
          testId="satellite-report"
          child={
            <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <TintedAsset
                assetPath="assets/icons/downloadIcon2.png"
                width={20}
                height={20}
                color={c.whiteColor}
              />
              <StyledRegularText text={tr('report')} color={c.whiteColor} fontWeight={600} fontSize={16} />
            </span>
          }
        />
      </div>
      <div style={{ height: 45 }}>
        <CustomButton
          onPressed={() => void makePhoneCall(settings.supportPhone)}
          buttonColor={c.whiteColor}
          needBorder
          borderColor={c.primaryColor}
          testId="satellite-contact"
          child={
            <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <TintedAsset
                assetPath="assets/icons/phoneIcon.png"
                width={20}
                height={20}
                color={c.primaryColor}
              />
              <StyledRegularText
                text={tr('contactExpert')}
                color={c.primaryColor}
                fontWeight={600}
                fontSize={16}
              />
            </span>
          }
        />
      </div>
      <div className="k-sat-card" data-testid="satellite-subscription">
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '4px 0' }}>
          <StyledRegularText text={tr('subscriptionStartDate')} fontWeight={700} />
          <StyledRegularText text={stampText(farm.subscriptionStartDate)} />
        </div>
        <hr style={{ border: 'none', borderTop: `1px solid ${c.greyTextColor}`, margin: '6px 0' }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '4px 0' }}>
          <StyledRegularText text={tr('subscriptionEndDate')} fontWeight={700} />
          <StyledRegularText text={stampText(farm.subscriptionEndDate)} />
        </div>
      </div>
      {renew && (
        <div style={{ height: 45 }}>
          <CustomButton
            onPressed={() => {
              // The plan dialog is opened without arguments, so the farm being renewed has to be
              // stored in the purchase controller beforehand. Reversing the two calls would open
              // the dialog before the renewal details are set.
              satellitePurchase().setRenewalVariables(farm);
              showSelectRenewPlanAlert();
            }}
            buttonText={tr('renewNow')}
            testId="satellite-renew"
          />
        </div>
      )}
    </div>
  );
});

/**
 * Separate from SelectedFarm so that the opacity is read here: a slider movement then redraws the
 * map host and leaves the summary and the data section alone. It also holds the Suspense for the
 * map chunk, which keeps the rest of the farm visible while the map loads.
 */
const MapHost = observer(function MapHost({
  controller,
  farm,
  step,
}: {
  controller: SatelliteControllers;
  farm: SatelliteFarmModel;
  step: OpacityStep;
}) {
  const c = colorsController();
  // Without data the map is still drawn with the farm's boundary and centre; the overlay address
  // is empty and hasData is false. With data, the address depends on the selected index, so a tap
  // on a chip changes the overlay.
  const data = controller.data;
  return (
    <Suspense fallback={<div style={{ height: MAP_HEIGHT, background: '#e0e0e0' }} />}>
      <SatelliteMap
        center={farm.firstPoint ?? DEFAULT_CENTER}
        zoom={FARM_ZOOM}
        boundary={farm.boundary}
        overlayUrl={data ? tileUrlProvider(controller.selectedIndex, data) : ''}
        opacity={opacityOfStep(step.get())}
        hasData={data !== undefined}
        mapController={controller.mapController}
        outlineColor={c.greyTextColor}
        fillColor={c.primaryColor}
      />
    </Suspense>
  );
});

/**
 * Puts together the chosen farm's view. The summary and the map appear in any case; below them
 * comes either the data section or the status panel, depending on whether the controller holds
 * data. The loading flag goes to the status panel, so waiting for data and having none are told
 * apart there.
 */
const SelectedFarm = observer(function SelectedFarm({
  controller,
  farm,
  step,
}: {
  controller: SatelliteControllers;
  farm: SatelliteFarmModel;
  step: OpacityStep;
}) {
  const data = controller.data;
  // May be missing for a farm without boundary points. locationText gets it as it is, while
  // MapHost falls back to DEFAULT_CENTER, so the default place is used for the map and not passed
  // off as the farm's location.
  const first = farm.firstPoint;
  return (
    <>
      <div style={{ display: 'flex', gap: 10, padding: '12px 15px' }} data-testid="satellite-summary">
        <Column label="fieldArea" value={farm.farmSize} />
        <Column label="fieldName" value={farm.farmName} elementTiming="satellite" />
        <Column label="fieldLocation" value={locationText(first)} />
      </div>
      <div style={{ height: MAP_HEIGHT, marginBottom: 14 }}>
        <MapHost controller={controller} farm={farm} step={step} />
      </div>
      {data ? (
        <DataSection controller={controller} farm={farm} data={data} step={step} />
      ) : (
        <StatusPanelView farm={farm} loading={controller.isFarmDataLoading} />
      )}
    </>
  );
});

/**
 * Chooses between three bodies: a spinner during loading, the empty panel when there are no
 * subscriptions, and otherwise the tabs with the chosen farm. It also creates the opacity box and
 * passes it down, so the slider and the map, which sit in different branches, share one value.
 */
export const SatelliteScreenData = defineScreen(
  '/SatelliteScreenData',
  observer(function SatelliteScreenData() {
    const controller = useController(SatelliteControllers);
    const c = colorsController();
    // The overlay's opacity lives as long as the tab, through farm and filter changes.
    const [step] = useState(() => observable.box(10));
    // Runs once after the first render, whichever body is showing, so the chunks start loading
    // while the spinner is still up.
    useEffect(() => {
      // The result is ignored because this call is just a head start; the catch keeps a failed
      // download from becoming an unhandled rejection. lazy calls the loader itself when the
      // component renders, and a failure there is raised through React.
      loadMap().catch(() => undefined);
      loadChart().catch(() => undefined);
    }, []);
    // Can be absent even when the list has farms, which is why the farm view below is guarded by a
    // check on it.
    const farm = controller.selectedFarm;
    // Loading is tested before the empty list. The other way round, the "no farm" message would
    // show while the first list is still on its way.
    let body;
    if (controller.isLoading)
      body = (
        <div
          style={{ display: 'grid', placeItems: 'center', height: '100%' }}
          data-testid="satellite-loading"
        >
          <CustomLoadingWidget />
        </div>
      );
    else if (controller.satelliteFarms.length === 0) body = <NoSubscriptionPanel controller={controller} />;
    else
      body = (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <FarmTabs controller={controller} />
          {/* The list ends above the round add button's band (16 + 56 + 16): the
              button floats at the bottom centre without covering a heading at rest. */}
          <PullToRefresh
            onRefresh={() => void controller.fetchVanteroData()}
            style={{ flex: 1, minHeight: 0, marginBottom: 88 }}
            testId="satellite-list"
          >
            <div style={{ paddingBottom: 8 }}>
              {farm && <SelectedFarm controller={controller} farm={farm} step={step} />}
            </div>
          </PullToRefresh>
        </div>
      );
    // The add button is placed beside the body rather than inside it, so it stays available while
    // loading and when there are no subscriptions. The section's relative position makes it the
    // reference for anything positioned absolutely inside it.
    return (
      <section
        data-testid="satellite-screen"
        style={{ position: 'relative', height: '100%', minHeight: 0, background: c.backgroundColor }}
      >
        {body}
        <button
          type="button"
          className="k-sat-fab"
          aria-label="Add a farm"
          data-testid="satellite-add"
          onClick={() => showRegisterFarmBottomSheet()}
          style={{ background: c.primaryColor }}
        >
          <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 5v14M5 12h14" stroke={c.whiteColor} strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      </section>
    );
  }),
);
