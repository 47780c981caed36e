import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { customDecoration } from '../Constants/Styles/decorations';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { withAlpha } from '../Controllers/colors_controller';
import { tr } from '../Controllers/language_controllers';
import type { TextEditingController } from '../framework/text_input';
import { showFilterBottomSheet } from '../Utils/show_filter_bottom_sheet';
import { CustomAssetAndNetworkImageProvider } from './custom_image_widget';
import { SearchGlyph } from './custom_search_widget';
import './custom_search_widget.css';

import { FilterItems, type FilterId, type FilterResult } from './filter_items';

export { FilterItems, type FilterId, type FilterResult };

export interface CustomSearchFilterWidgetProps {
  hint: string;
  topFilterItems: readonly FilterItems[];
  topFilter: FilterId;
  bottomFilterTitle: string;
  bottomFilterItems: readonly FilterItems[];
  bottomFilters: readonly FilterId[];
  onReset: () => void;
  onApply: (result: FilterResult) => void;
  searchController?: TextEditingController | null;
  showSearch?: boolean;
  showClearAll?: boolean;
  needBorder?: boolean;
  needShadow?: boolean;
  testId?: string;
}

export function ArrowDownGlyph({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ flexShrink: 0 }}>
      <path
        fill={color}
        d="M8.12 9.29 12 13.17l3.88-3.88a1 1 0 1 1 1.41 1.41l-4.59 4.59a1 1 0 0 1-1.41 0L6.7 10.7a1 1 0 0 1 1.42-1.41"
      />
    </svg>
  );
}

/** The search row with a single-choice top filter and chips of the chosen bottom filters. */
export const CustomSearchFilterWidget = observer(function CustomSearchFilterWidget(
  props: CustomSearchFilterWidgetProps,
) {
  const {
    hint,
    topFilterItems,
    topFilter,
    bottomFilterItems,
    bottomFilters,
    onReset,
    onApply,
    searchController = null,
    showSearch = true,
    needBorder = true,
    needShadow = false,
    testId,
  } = props;
  const c = colorsController();
  // An unknown id shows an empty chooser (and no chip), never a crash.
  const chosenTop = topFilterItems.find((i) => i.id === topFilter);
  const chips = bottomFilters
    .map((id) => bottomFilterItems.find((i) => i.id === id))
    .filter((i): i is FilterItems => i !== undefined);

  const openSheet = () =>
    showFilterBottomSheet({
      topFilterItems: props.topFilterItems,
      topFilter: props.topFilter,
      bottomFilterTitle: props.bottomFilterTitle,
      bottomFilterItems: props.bottomFilterItems,
      bottomFilters: props.bottomFilters,
      onApply: props.onApply,
      onReset: props.onReset,
      searchController: props.searchController ?? null,
      showClearAll: props.showClearAll ?? true,
    });

  const decoration = customDecoration();
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        className="k-filter-row"
        style={{
          ...decoration,
          borderRadius: 15,
          border: needBorder ? `1px solid ${c.primaryColor}` : 'none',
          boxShadow: needShadow ? decoration.boxShadow : 'none',
          ['--k-hint-color' as string]: withAlpha(c.greyTextColor, 0.6),
        }}
      >
        {showSearch ? (
          <>
            <SearchGlyph color={c.primaryColor} size={20} />
            <input
              className="k-filter-input"
              type="text"
              inputMode="search"
              autoComplete="off"
              placeholder={hint}
              aria-label={hint}
              value={searchController?.text ?? ''}
              data-testid="filter-search"
              onChange={(e) => {
                const text = e.target.value;
                searchController?.setText(text);
                if (text === '') onReset();
                else
                  onApply({
                    top_filter: topFilter,
                    bottom_filters: [...bottomFilters],
                    word: searchController?.text ?? '',
                  });
              }}
            />
          </>
        ) : (
          <button type="button" className="k-filter-caption" onClick={openSheet} data-testid="filter-caption">
            <StyledRegularText
              text={hint}
              fontSize={14}
              fontWeight={700}
              color={c.primaryColor}
              maxLines={1}
            />
          </button>
        )}
        <div aria-hidden style={{ width: 8, flexShrink: 0 }} />
        <button
          type="button"
          className="k-filter-chooser"
          onClick={openSheet}
          aria-haspopup="dialog"
          aria-label={chosenTop ? `${tr('kitFilters')}: ${chosenTop.label}` : tr('kitFilters')}
          data-testid="filter-chooser"
        >
          {chosenTop && chosenTop.image !== '' && <CustomAssetAndNetworkImageProvider item={chosenTop} />}
          <StyledRegularText
            text={chosenTop?.label ?? ''}
            fontSize={12}
            fontWeight={700}
            color={c.primaryColor}
            maxLines={1}
          />
          <ArrowDownGlyph color={c.primaryColor} />
        </button>
      </div>
      {bottomFilters.length > 0 && (
        <>
          <div aria-hidden style={{ height: 8 }} />
          <div className="k-filter-strip" data-testid="filter-chips">
            {chips.map((item) => (
              <div
                key={String(item.id)}
                className="k-filter-chip"
                data-testid="filter-chip"
                style={{ ...decoration, borderRadius: 100 }}
              >
                {item.image !== '' && <CustomAssetAndNetworkImageProvider item={item} />}
                <StyledRegularText
                  text={item.label}
                  fontSize={14}
                  fontWeight={400}
                  color={c.primaryColor}
                  maxLines={1}
                />
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
});
