/** The farmer's farms: pull to refresh, more at the far end, "+" starts a new farm. */
import { useCallback, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { FarmControllers } from '../../Controllers/Add_Farm/farm_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { showInstructionBottomSheet } from '../../Utils/Farm/instruction_sheet';
import { CustomLoadingWidget } from '../../Widgets/custom_loading_widget';
import { LoadFailedBlock } from '../../Widgets/list_states';
import { CustomNoDataWidget } from '../../Widgets/custom_no_data_widget';
import { PullToRefresh } from '../../Widgets/pull_to_refresh';
import { CustomFarmCard } from '../../Widgets/Farn/custom_farm_card';
import { WindowedList } from '../../Widgets/windowed_list';
import type { FarmModel } from '../../Models/farm_model';

/** A card's height with its margins (300 + 10 + 5). */
const CARD_HEIGHT = 315;

/**
 * Declared once at module level, so WindowedList gets the same function on each render. The key is
 * the farm's id and not its place in the list, so a card keeps its identity when the list grows.
 */
const farmKey = (farm: FarmModel) => farm.id;

/**
 * The controller holds the farms and their status; this component turns them into one of four
 * bodies: loader, retry block, list or no-data note. Pulling the list and pressing retry both call
 * getData, and reaching the end calls performNextPage. As a MobX observer it renders again when an
 * observable it read changes, so no handler here keeps local state.
 */
export const FarmsMainScreen = defineScreen(
  '/FarmsMainScreen',
  observer(function FarmsMainScreen() {
    const controllers = useController(FarmControllers);
    const c = colorsController();
    // A copy: the list is changed in place, and the window follows each change.
    const farms = controllers.farmsList.slice();
    const renderCard = useCallback(
      (farm: FarmModel) => <CustomFarmCard farm={farm} controllers={controllers} />,
      [controllers],
    );
    // With scrollHeight 2000 and clientHeight 700 the next page is asked for from scrollTop 1298
    // on, since 1298 + 700 = 2000 - 2. The slack of two pixels matters because browsers may report
    // a fractional scrollTop that stops just short of the end.
    const onScroll = (e: UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget;
      // At the far edge, not the start: a list shorter than the screen never asks for more.
      if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
        controllers.performNextPage();
    };
    let body;
    // The order of the tests decides: loading hides farms already held, and a failed load shows
    // the retry block even when farmsList is not empty. An empty list counts as "no data" after
    // both flags are ruled out.
    if (controllers.isLoading) {
      body = (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }} data-testid="farms-loading">
          <CustomLoadingWidget />
        </div>
      );
    } else if (controllers.loadFailed) {
      body = (
        // Room under the retry for the "+" floating over the bottom.
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', paddingBottom: 90 }}>
          <LoadFailedBlock
            testId="farms-failed"
            image="assets/icons/noDataIcon.jpg"
            onRetry={() => void controllers.getData()}
          />
        </div>
      );
    } else if (controllers.farmsList.length > 0) {
      // The bottom padding of 90 lets the last card scroll clear of the "+" button, which takes 60
      // plus its offset of 20, so 80 before any safe-area inset.
      body = (
        <PullToRefresh
          onRefresh={() => void controllers.getData()}
          onScroll={onScroll}
          testId="farms-list"
          style={{ flex: 1, minHeight: 0, padding: '0 15px 90px' }}
        >
          {/* Only the cards near the view are in the page, whatever the number of farms. */}
          <WindowedList
            items={farms}
            itemKey={farmKey}
            renderItem={renderCard}
            estimatedHeight={CARD_HEIGHT}
            label={tr('farm')}
          />
        </PullToRefresh>
      );
    } else {
      body = (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center', padding: 15 }}>
          <CustomNoDataWidget
            image="assets/icons/noDataIcon.jpg"
            title={tr('noDataAvailable')}
            subtitle={tr('weWillGetBackToYouWithUpdates')}
          />
        </div>
      );
    }
    // The button sits beside the body, not inside it, so a new farm can be started in all four
    // states, even while loading.
    return (
      <>
        {customAppBar({ title: tr('farm') })}
        <div
          style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {body}
          <button
            type="button"
            aria-label={tr('addFarm')}
            onClick={() => {
              // Reset first, then open the sheet, so that whatever the sheet reads from the
              // controller is read after the reset.
              controllers.resetControllers();
              showInstructionBottomSheet();
            }}
            style={{
              position: 'absolute',
              left: '50%',
              bottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
              transform: 'translateX(-50%)',
              width: 60,
              height: 60,
              borderRadius: '50%',
              border: 0,
              background: c.primaryColor,
              color: c.whiteColor,
              fontSize: 40,
              lineHeight: 1,
              display: 'grid',
              placeItems: 'center',
              boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
            }}
          >
            <span aria-hidden style={{ marginTop: -4 }}>
              +
            </span>
          </button>
        </div>
      </>
    );
  }),
);
