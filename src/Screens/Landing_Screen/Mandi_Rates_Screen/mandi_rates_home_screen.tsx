/** Market prices: the crop grid with its search, type chips and district. */
import { useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { openRoute } from '../../../framework/route_table';
import { colorsController } from '../../../Constants/globals';
import { tr } from '../../../Controllers/language_controllers';
import { DistrictDropDownControllers } from '../../../Controllers/Global_Drop_Downs/districts_drop_down';
import { MandiRateHomeControllers } from '../../../Controllers/Mandi_Rate/mandi_rate_home_controllers';
import type { CommodityModel } from '../../../Models/commodity_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { showMandiLocationFilterSheet } from '../../../Utils/mandi_rate_location_filter_sheet';
import { CommodityChipRow } from '../../../Widgets/Commodity_Picker/commodity_picker_views';
import { CommoditySections } from '../../../Widgets/Commodity_Picker/commodity_sections';
import { CustomSearchWidget } from '../../../Widgets/custom_search_widget';

export interface MandiRatesHomeScreenProps {
  /** Set by every opener; the screen does not read it. */
  flag: boolean;
}

function PinIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ flexShrink: 0 }}>
      <path
        fill="#E87070"
        d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7m0 2a5 5 0 0 1 5 5c0 2.88-2.88 7.19-5 9.88C9.92 16.21 7 11.85 7 9a5 5 0 0 1 5-5m0 2.5A2.5 2.5 0 1 0 12 11.5 2.5 2.5 0 0 0 12 6.5"
      />
    </svg>
  );
}

export const MandiRatesHomeScreen = defineScreen(
  '/MandiRatesHomeScreen',
  observer(function MandiRatesHomeScreen(_props: MandiRatesHomeScreenProps) {
    const controllers = useController(MandiRateHomeControllers);
    const districts = useController(DistrictDropDownControllers);
    const c = colorsController();
    useEffect(() => {
      void controllers.getCommoditiesData();
      controllers.startDistrictCheck(districts);
      return () => controllers.stopDistrictCheck();
    }, [controllers, districts]);

    // One function for the screen's life: a search letter does not redraw every card for a new one.
    const open = useCallback(
      (crop: CommodityModel) =>
        void openRoute('/MandiRatesDetailedScreen', {
          commodity: crop,
          district: controllers.selectedDistrict,
        }),
      [controllers],
    );
    return (
      <>
        {customAppBar({ title: tr('mandiRates') })}
        <div style={{ padding: '0 15px' }}>
          <CustomSearchWidget
            controller={controllers.searchController}
            hint={tr('searchForPrices')}
            onChanged={controllers.executeLocalCommoditySearch}
            testId="mandi-search"
            trailing={
              <button
                type="button"
                data-testid="mandi-district-label"
                onClick={() => showMandiLocationFilterSheet()}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 2,
                  border: 0,
                  background: 'transparent',
                  maxWidth: '40%',
                  padding: 4,
                }}
              >
                <PinIcon />
                <span
                  style={{
                    fontSize: 16,
                    fontWeight: 700,
                    color: c.primaryColor,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {controllers.selectedDistrict === '' ? tr('select') : controllers.selectedDistrict}
                </span>
              </button>
            }
          />
        </div>
        <div style={{ height: 10 }} />
        <CommodityChipRow picker={controllers.picker} onSelect={controllers.onSelectVarient} />
        <div style={{ height: 15 }} />
        <CommoditySections
          crops={controllers.currentCommodities}
          isLoading={controllers.isLoading}
          failed={controllers.loadFailed}
          onRetry={() => void controllers.getCommoditiesData()}
          onTap={open}
          testIdPrefix="mandi"
        />
      </>
    );
  }),
);
