import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { StyledHeadingText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { ScanCommodityControllers } from '../../Controllers/Scan_controllers/scan_commodity_controllers';
import type { CommodityModel } from '../../Models/commodity_model';
import { customAppBar } from '../../Utils/custom_app_bar';
import { useCardColumns } from '../../Widgets/Commodity_Picker/card_columns';
import { CommodityChipRow } from '../../Widgets/Commodity_Picker/commodity_picker_views';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomLoadingRectangularImage } from '../../Widgets/custom_loading_image';
import { CustomLoadingWidget } from '../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../Widgets/custom_no_data_widget';

const ScanCropGrid = observer(function ScanCropGrid({
  crops,
  controllers,
  testId,
}: {
  crops: readonly CommodityModel[];
  controllers: ScanCommodityControllers;
  testId: string;
}) {
  const c = colorsController();
  const grid = useRef<HTMLDivElement>(null);
  const columns = useCardColumns(grid, true, 120, 20);
  return (
    <div
      ref={grid}
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 120px))`, gap: 20 }}
    >
      {crops.map((crop, i) => {
        const chosen = crop.id === controllers.selectedCommodityId;
        return (
          <button
            key={`${i}:${crop.id}`}
            type="button"
            aria-label={crop.name}
            aria-pressed={chosen}
            onClick={() => controllers.selectCommodity(crop.id)}
            style={{
              background: c.whiteColor,
              border: `2px solid ${chosen ? c.primaryColor : c.backgroundColor}`,
              borderRadius: 15,
              height: 120,
              padding: 4,
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
              boxShadow: '0 0 5px rgba(0,0,0,0.1)',
            }}
          >
            <div style={{ flex: 1, minHeight: 0, width: '100%' }}>
              <CustomLoadingRectangularImage
                url={crop.image}
                width={Infinity}
                height={Infinity}
                radius={15}
                cover
              />
            </div>
            <span
              style={{
                maxWidth: '100%',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontSize: 14,
                fontWeight: 700,
                color: c.darkTextColor,
              }}
            >
              {crop.name}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/** The first step of a crop diagnosis: choosing the crop. */
export const ScanSelectACropScreen = defineScreen(
  '/ScanSelectACropScreen',
  observer(function ScanSelectACropScreen() {
    const controllers = useController(ScanCommodityControllers);
    const c = colorsController();
    const provideData = ({ isFilterApplied }: { isFilterApplied: boolean }) =>
      isFilterApplied ? controllers.filteredCommodities : controllers.allCommodities;
    const shown = provideData({ isFilterApplied: controllers.isFilterApplied });
    const farm = shown.filter((x) => x.userCommodity);
    const other = shown.filter((x) => !x.userCommodity);
    return (
      <>
        {customAppBar({ title: tr('selectACrop') })}
        <CommodityChipRow picker={controllers.picker} onSelect={controllers.onSelectVarient} />
        <div style={{ height: 10 }} />
        <div
          data-testid="scan-crops"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: '0 15px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {controllers.isLoading ? (
            <div
              data-testid="scan-crops-loading"
              style={{ display: 'grid', placeItems: 'center', padding: 20 }}
            >
              <CustomLoadingWidget />
            </div>
          ) : shown.length === 0 ? (
            <div data-testid="scan-crops-empty">
              <CustomNoDataWidget
                image="assets/icons/noDataIcon.jpg"
                title={tr('noDataAvailable')}
                subtitle={tr('weWillGetBackToYouWithUpdates')}
              />
              {controllers.loadFailed && (
                <div style={{ height: 45, margin: '10px 40px' }}>
                  <CustomButton
                    onPressed={() => void controllers.getCommoditiesData()}
                    buttonText={tr('retry')}
                    testId="scan-crops-retry"
                  />
                </div>
              )}
            </div>
          ) : (
            <>
              {farm.length > 0 && (
                <section aria-label={tr('farmCrop')}>
                  <StyledHeadingText as="h2" title={tr('farmCrop')} fontSize={16} fontWeight={800} />
                  <div style={{ height: 10 }} />
                  <ScanCropGrid crops={farm} controllers={controllers} testId="scan-farm-crops" />
                  <div style={{ height: 20 }} />
                </section>
              )}
              {other.length > 0 && (
                <section aria-label={tr('otherCrops')}>
                  <StyledHeadingText as="h2" title={tr('otherCrops')} fontSize={16} fontWeight={800} />
                  <div style={{ height: 10 }} />
                  <ScanCropGrid crops={other} controllers={controllers} testId="scan-other-crops" />
                </section>
              )}
            </>
          )}
          <div style={{ height: 20, flexShrink: 0 }} />
        </div>
        <div style={{ height: 45, margin: '10px 15px 15px' }}>
          <CustomButton
            buttonText={tr('next')}
            buttonColor={controllers.selectedCommodityId !== '' ? c.primaryColor : c.greyTextColor}
            onPressed={controllers.changeScreen}
            testId="scan-next"
          />
        </div>
      </>
    );
  }),
);
