/** The drone booking's farm choice: one farm is ticked, then "Book Service" picks the dates. */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../framework/navigator';
import { defineScreen } from '../../../../framework/screens';
import { openRoute } from '../../../../framework/route_table';
import { useRouteEntry } from '../../../../framework/route_context';
import { useController } from '../../../../framework/use_controller';
import { colorsController } from '../../../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../../../Constants/Styles/styled_fonts';
import { tr } from '../../../../Controllers/language_controllers';
import { BOOKING_DATE_ROUTE, SprayControllers } from '../../../../Controllers/Spray/spray_controllers';
import { customAppBar } from '../../../../Utils/custom_app_bar';
import { showInstructionBottomSheet } from '../../../../Utils/Farm/instruction_sheet';
import { CustomButton } from '../../../../Widgets/custom_button';
import { CustomLoadingWidget } from '../../../../Widgets/custom_loading_widget';
import { PullToRefresh } from '../../../../Widgets/pull_to_refresh';

export const AddFromExistingDroneFarmScreen = defineScreen(
  '/AddFromExistingDroneFarmScreen',
  observer(function AddFromExistingDroneFarmScreen() {
    const spray = useController(SprayControllers);
    const c = colorsController();
    const entry = useRouteEntry();
    useEffect(() => {
      void spray.getFarmsData();
    }, [spray]);
    const chosen = spray.selectedFarmId !== '' && spray.farms.some((f) => f.id === spray.selectedFarmId);
    let body;
    if (spray.isFarmsLoading) {
      body = (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CustomLoadingWidget />
        </div>
      );
    } else if (spray.farms.length === 0) {
      body = (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
            padding: 20,
          }}
        >
          <img src="/assets/icons/noSatelliteData.png" alt="" height={200} />
          <StyledHeadingText
            as="h2"
            title={tr('oopsNoFarmRegisteredYet')}
            fontSize={18}
            fontWeight={800}
            textAlign="center"
            maxLines={2}
          />
          <StyledRegularText
            text={tr('startYourFarmingJourneyByRegisteringYourFarmOnOurAppToday')}
            fontSize={14}
            fontWeight={400}
            textAlign="center"
            maxLines={3}
          />
          <div style={{ height: 45, alignSelf: 'stretch' }}>
            <CustomButton
              buttonText={tr('addAFarm')}
              onPressed={() => {
                if (entry) appNavigator.remove(entry);
                showInstructionBottomSheet({ fromDrone: true });
              }}
            />
          </div>
        </div>
      );
    } else {
      body = (
        <PullToRefresh
          onRefresh={() => void spray.getFarmsData()}
          style={{ flex: 1, minHeight: 0, padding: '0 15px 16px' }}
        >
          <StyledRegularText
            as="p"
            text={tr('selectFarmToAddForGeoFencing')}
            fontSize={14}
            fontWeight={600}
            maxLines={2}
          />
          {spray.farms.map((farm) => {
            const ticked = farm.id === spray.selectedFarmId;
            return (
              <label
                key={farm.id}
                data-testid="drone-farm-card"
                style={{
                  display: 'flex',
                  gap: 10,
                  alignItems: 'flex-start',
                  background: c.whiteColor,
                  borderRadius: 15,
                  padding: 12,
                  margin: '10px 0',
                  boxShadow: '0 1px 4px rgba(0,0,0,0.1)',
                  border: ticked ? `1px solid ${c.primaryColor}` : '1px solid transparent',
                }}
              >
                <input
                  type="checkbox"
                  checked={ticked}
                  onChange={() => spray.selectFarm(farm.id)}
                  aria-label={farm.name}
                />
                <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
                  <StyledHeadingText title={farm.name} fontSize={16} fontWeight={800} />
                  <StyledRegularText
                    text={`${tr('farmSize')}: ${farm.size} ${farm.areaUnit}`}
                    fontSize={13}
                    fontWeight={400}
                  />
                  <StyledRegularText
                    text={`${tr('soilType')}: ${farm.soilType}`}
                    fontSize={13}
                    fontWeight={400}
                  />
                  <StyledRegularText
                    text={`${tr('irrigation')}: ${farm.irrigationType.join(', ')}`}
                    fontSize={13}
                    fontWeight={400}
                    maxLines={3}
                  />
                  <StyledRegularText
                    text={`${tr('sourceOfIrrigation')}: ${farm.sourceOfIrrigation}`}
                    fontSize={13}
                    fontWeight={400}
                  />
                </span>
              </label>
            );
          })}
        </PullToRefresh>
      );
    }
    return (
      <>
        {customAppBar({ title: tr('selectAFarm') })}
        {body}
        {spray.farms.length > 0 && !spray.isFarmsLoading && (
          <div style={{ height: 45, margin: '0 15px 16px', flex: 'none' }}>
            <CustomButton
              buttonText={tr('bookService')}
              buttonColor={chosen ? c.primaryColor : c.greyTextColor}
              borderColor={chosen ? c.primaryColor : c.greyTextColor}
              onPressed={() => {
                if (chosen) void openRoute(BOOKING_DATE_ROUTE);
              }}
            />
          </div>
        )}
      </>
    );
  }),
);
