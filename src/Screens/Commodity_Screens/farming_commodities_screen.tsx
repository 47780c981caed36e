/** The farmer's crops: type chips, "My Crops" and "Other Crops". */
import type { UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { StyledHeadingText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { FarmingCommodityControllers } from '../../Controllers/Commodities/farming_commodity_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { CustomLoadingWidget } from '../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../Widgets/custom_no_data_widget';
import { CommodityChipRow, CommodityTileGrid } from '../../Widgets/Commodity_Picker/commodity_picker_views';

/**
 * Both sections share one scrolling area under the chip row. "My Crops" depends on shownCrops
 * alone and stays visible while the commodities load; it disappears, heading included, when there
 * are none. "Other Crops" shows a loader first, then its heading with either the grid or the
 * no-data note. Tapping a crop starts an edit, and tapping a commodity starts a new crop.
 */
export const FarmingCommoditiesScreen = defineScreen(
  '/FarmingCommoditiesScreen',
  observer(function FarmingCommoditiesScreen() {
    const controllers = useController(FarmingCommodityControllers);
    // Read once per render, so the test for an empty section and the tiles below work from the
    // same result.
    const crops = controllers.shownCrops;
    const onScroll = (e: UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget;
      // Content that fits the screen meets the second test even at the top: with both heights at
      // 600, 0 + 600 is already past 598. The scrollTop test stops that case from asking for
      // pages. With scrollHeight 1500 and clientHeight 600 the request starts at scrollTop 898.
      if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
        controllers.performNextPage();
    };
    return (
      <>
        {customAppBar({ title: tr('farmingCommodity') })}
        <CommodityChipRow picker={controllers.picker} onSelect={controllers.onSelectVarient} />
        <div
          data-testid="crops-list"
          onScroll={onScroll}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: '8px 15px 30px',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          {crops.length > 0 && (
            <section aria-label={tr('myCrops')} data-testid="my-crops">
              <StyledHeadingText as="h2" title={tr('myCrops')} fontSize={16} fontWeight={800} />
              <div style={{ height: 8 }} />
              <CommodityTileGrid
                tiles={crops.map((crop) => ({
                  key: crop.id,
                  image: crop.commodityImage,
                  title: crop.commodityName,
                  suffix: ` (${crop.season})`,
                  // The same commodity can be grown in two seasons, so tiles are keyed by the
                  // crop's id and the season is added to the title, as in "Onion (Rabi)". The tap
                  // passes the whole crop, since an edit needs more than the commodity's id.
                  onTap: () => void controllers.changeScreenForEdit(crop.commodity, crop, crop.commodityName),
                }))}
              />
            </section>
          )}
          {!controllers.isCommoditiesLoading && (
            <StyledHeadingText as="h2" title={tr('otherCrops')} fontSize={16} fontWeight={800} />
          )}
          {controllers.isCommoditiesLoading ? (
            <div style={{ display: 'grid', placeItems: 'center', padding: 20 }}>
              <CustomLoadingWidget />
            </div>
          ) : controllers.commodities.length > 0 ? (
            <section aria-label={tr('otherCrops')} data-testid="other-crops">
              <CommodityTileGrid
                tiles={controllers.picker.shownCommodities.map((c) => ({
                  key: c.id,
                  image: c.image,
                  title: c.name,
                  // Here `c` is a commodity. Its id and name are enough, as there is no crop to
                  // edit yet.
                  onTap: () => controllers.changeScreen(c.id, c.name),
                }))}
              />
            </section>
          ) : (
            <CustomNoDataWidget
              image="assets/icons/noDataIcon.jpg"
              title={tr('noDataAvailable')}
              subtitle={tr('weWillGetBackToYouWithUpdates')}
            />
          )}
        </div>
      </>
    );
  }),
);
