/**
 * The satellite plan purchase's farm choice: the farms that can still be
 * subscribed, reloaded every time the screen opens so a farm drawn just before
 * is offered. The plan purchase itself completes this screen.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { useRouteEntry } from '../../../framework/route_context';
import { appNavigator } from '../../../framework/navigator';
import { colorsController } from '../../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import { SatelliteControllers } from '../../../Controllers/Satellite/satellite_controllers';
import { DynamicAppChecker } from '../../../Controllers/dynamic_app_checker';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { showInstructionBottomSheet } from '../../../Utils/Farm/instruction_sheet';
import { CustomLoadingWidget } from '../../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../../Widgets/custom_no_data_widget';
import { provideUnitConversion } from '../../../Utils/Farm/form_lists';

export const AddFromExistingFarmScreen = defineScreen(
  '/AddFromExistingFarmScreen',
  observer(function AddFromExistingFarmScreen() {
    const satellite = useController(SatelliteControllers);
    useController(DynamicAppChecker);
    const entry = useRouteEntry();
    const c = colorsController();
    useEffect(() => {
      void satellite.getFarmsData();
    }, [satellite]);
    return (
      <>
        {customAppBar({ title: tr('selectAFarm') })}
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 15px 90px' }}
          data-testid="satellite-farms"
        >
          {satellite.isLoading ? (
            <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
              <CustomLoadingWidget />
            </div>
          ) : satellite.farmsList.length === 0 ? (
            <CustomNoDataWidget
              image="assets/icons/noDataIcon.jpg"
              title={tr('noDataAvailable')}
              subtitle={tr('weWillGetBackToYouWithUpdates')}
            />
          ) : (
            satellite.farmsList.map((farm) => (
              <article
                key={farm.id}
                aria-label={farm.name}
                style={{
                  background: c.whiteColor,
                  borderRadius: 15,
                  padding: 15,
                  margin: '8px 0',
                  boxShadow: '0 1px 4px rgba(0,0,0,0.1)',
                }}
              >
                <StyledHeadingText as="h3" title={farm.name} fontSize={18} fontWeight={800} maxLines={1} />
                <StyledRegularText
                  text={`${farm.size} ${provideUnitConversion(farm.areaUnit)}`}
                  fontSize={14}
                  fontWeight={400}
                />
              </article>
            ))
          )}
        </div>
        <button
          type="button"
          aria-label={tr('addFarm')}
          onClick={() => {
            if (entry) appNavigator.remove(entry);
            showInstructionBottomSheet({ fromSatellite: true });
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
          }}
        >
          <span aria-hidden>+</span>
        </button>
      </>
    );
  }),
);
