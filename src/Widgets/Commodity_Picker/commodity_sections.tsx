/**
 * The body of a crop picker that opens a crop on tap (crop practice, mandi
 * prices): the farmer's own crops, then the other crops, with the loading,
 * empty and failed states in between.
 */
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import type { CommodityModel } from '../../Models/commodity_model';
import { CustomButton } from '../custom_button';
import { CustomLoadingRectangularImage } from '../custom_loading_image';
import { CustomLoadingWidget } from '../custom_loading_widget';
import { CustomNoDataWidget } from '../custom_no_data_widget';

/** Cards at most 120 wide and 120 high, 10 apart; the list around them scrolls. */
export const CommodityCardGrid = observer(function CommodityCardGrid({
  crops,
  onTap,
  testId,
}: {
  crops: readonly CommodityModel[];
  onTap: (c: CommodityModel) => void;
  testId: string;
}) {
  const c = colorsController();
  return (
    <div
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(96px, 120px))', gap: 10 }}
    >
      {crops.map((crop, i) => (
        <button
          key={`${i}:${crop.id}`}
          type="button"
          aria-label={crop.name}
          onClick={() => onTap(crop)}
          style={{
            ...customDecoration(),
            borderRadius: 15,
            border: 0,
            height: 120,
            padding: 4,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            contentVisibility: 'auto',
            containIntrinsicSize: 'auto 120px',
          }}
        >
          <div style={{ flex: 1, minHeight: 0, width: '100%' }}>
            <CustomLoadingRectangularImage
              url={crop.image}
              height={Infinity}
              width={Infinity}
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
      ))}
    </div>
  );
});

export interface CommoditySectionsProps {
  /** The crops the picker shows now (the chosen type's, a search's, or all). */
  crops: readonly CommodityModel[];
  isLoading: boolean;
  /** The last load failed: the empty block offers a retry. */
  failed: boolean;
  onRetry: () => void;
  onTap: (c: CommodityModel) => void;
  /** Prefix of the test ids: `<p>-crops`, `<p>-farm-crops`, `<p>-other-crops`, `<p>-crops-loading`… */
  testIdPrefix: string;
}

export const CommoditySections = observer(function CommoditySections({
  crops,
  isLoading,
  failed,
  onRetry,
  onTap,
  testIdPrefix: p,
}: CommoditySectionsProps) {
  const farm = crops.filter((x) => x.userCommodity);
  const other = crops.filter((x) => !x.userCommodity);
  return (
    <div
      data-testid={`${p}-crops`}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: '0 15px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {farm.length > 0 && (
        <section aria-label={tr('farmCrop')}>
          <StyledHeadingText as="h2" title={tr('farmCrop')} fontSize={16} fontWeight={800} />
          <div style={{ height: 8 }} />
          <CommodityCardGrid crops={farm} onTap={onTap} testId={`${p}-farm-crops`} />
          <div style={{ height: 25 }} />
        </section>
      )}
      {!isLoading && <StyledHeadingText as="h2" title={tr('otherCrops')} fontSize={16} fontWeight={800} />}
      <div style={{ height: 8, flexShrink: 0 }} />
      {isLoading ? (
        <div
          data-testid={`${p}-crops-loading`}
          style={{ display: 'grid', placeItems: 'center', padding: 20 }}
        >
          <CustomLoadingWidget />
        </div>
      ) : other.length > 0 ? (
        <CommodityCardGrid crops={other} onTap={onTap} testId={`${p}-other-crops`} />
      ) : (
        <div data-testid={`${p}-crops-empty`}>
          <CustomNoDataWidget
            image="assets/icons/noDataIcon.jpg"
            title={tr('noDataAvailable')}
            subtitle={tr('weWillGetBackToYouWithUpdates')}
          />
          {failed && (
            <div style={{ height: 45, margin: '10px 40px' }}>
              <CustomButton onPressed={onRetry} buttonText={tr('retry')} testId={`${p}-crops-retry`} />
            </div>
          )}
        </div>
      )}
      <div style={{ height: 25, flexShrink: 0 }} />
    </div>
  );
});
