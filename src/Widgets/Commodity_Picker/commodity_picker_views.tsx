/** The crop picker's views: the type chip row and the tile grid. */
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import type { CommodityPicker } from '../../Controllers/Commodities/commodity_picker';
import { CustomLoadingCircularImage } from '../custom_loading_image';

export const CommodityChipRow = observer(function CommodityChipRow({
  picker,
  onSelect,
}: {
  picker: CommodityPicker;
  onSelect: (type: string) => void;
}) {
  const c = colorsController();
  if (picker.commodityTypes.length === 0) return null;
  return (
    <div
      role="toolbar"
      aria-label="Commodity types"
      style={{ display: 'flex', overflowX: 'auto', minHeight: 30, padding: '0 11px' }}
    >
      {picker.commodityTypes.map((t, i) => {
        const name = i === 0 ? picker.allLabel : t.name;
        const selected = t.name === picker.selectedType;
        return (
          <button
            key={`${i}:${t.name}`}
            type="button"
            aria-pressed={selected}
            onClick={() => onSelect(t.name)}
            style={{
              flex: 'none',
              margin: 4,
              padding: '4px 10px',
              borderRadius: 100,
              border: 0,
              background: selected ? c.primaryColor : c.greyTextColor,
              color: c.whiteColor,
              fontSize: 14,
              fontWeight: 700,
            }}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
});

export interface PickerTile {
  key: string;
  image: string;
  title: string;
  /** Grey text after the title (a crop's season, in brackets). */
  suffix?: string;
  onTap: () => void;
}

/** Tiles at most 120 wide and 120 high, `spacing` apart both ways. */
export const CommodityTileGrid = observer(function CommodityTileGrid({
  tiles,
  spacing = 10,
  testId,
}: {
  tiles: readonly PickerTile[];
  spacing?: number;
  testId?: string;
}) {
  const c = colorsController();
  return (
    <div
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(96px, 1fr))', gap: spacing }}
    >
      {tiles.map((t) => (
        <button
          key={t.key}
          type="button"
          onClick={t.onTap}
          aria-label={t.suffix !== undefined ? `${t.title}${t.suffix}` : t.title}
          style={{
            maxWidth: 120,
            height: 120,
            border: 0,
            borderRadius: 15,
            background: c.whiteColor,
            boxShadow: '0 1px 4px rgba(0,0,0,0.1)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            padding: 6,
            contentVisibility: 'auto',
            containIntrinsicSize: 'auto 120px',
          }}
        >
          <CustomLoadingCircularImage url={t.image} size={64} />
          <span
            style={{
              maxWidth: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontSize: 13,
              fontWeight: 700,
              color: c.darkTextColor,
            }}
          >
            {t.title}
            {t.suffix !== undefined && (
              <span style={{ color: c.greyTextColor, fontWeight: 400 }}>{t.suffix}</span>
            )}
          </span>
        </button>
      ))}
    </div>
  );
});
