/*
 * Shows a bottom sheet of filter chips, one single-choice group above an optional multiple-choice
 * group. Taps replace an immutable working state held by the sheet body, so the calling screen
 * sees nothing until a button is pressed. Apply closes the sheet and hands over the chosen ids
 * with the search text; clear all closes it and calls the reset callback instead.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import type { TextEditingController } from '../framework/text_input';
import { colorsController } from '../Constants/globals';
import { customDecoration } from '../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import { withAlpha } from '../Controllers/colors_controller';
import { tr } from '../Controllers/language_controllers';
import { CustomButton } from '../Widgets/custom_button';
import { CustomAssetAndNetworkImageProvider } from '../Widgets/custom_image_widget';
import type { FilterId, FilterItems, FilterResult } from '../Widgets/filter_items';
import '../Widgets/custom_search_widget.css';

export interface FilterSheetOptions {
  topFilterItems: readonly FilterItems[];
  /**
   * The id selected when the sheet opens; a chip is marked when its id is strictly equal to it.
   */
  topFilter: FilterId;
  bottomFilterTitle: string;
  /**
   * An empty list hides the whole lower section, its title included.
   */
  bottomFilterItems: readonly FilterItems[];
  bottomFilters: readonly FilterId[];
  /**
   * Runs after the sheet has closed and receives no result; the sheet itself changes neither the
   * screen's filters nor the search text.
   */
  onReset: () => void;
  onApply: (result: FilterResult) => void;
  /**
   * Read once, when Apply is pressed; without a controller the result carries an empty word.
   */
  searchController?: TextEditingController | null;
  /**
   * When false, Apply is the one button left and stretches over the full row.
   */
  showClearAll?: boolean;
}

/**
 * The body cannot close itself, because the route handle lives in the function that opens the
 * sheet.
 */
export interface FilterSheetBodyProps extends FilterSheetOptions {
  /** Closes the sheet that holds the body. */
  close: () => void;
}

/** The working choice of the sheet: it reaches the screen only through Apply. */
export class FilterSheetState {
  topFilter: FilterId;
  bottomFilters: FilterId[];

  constructor(topFilter: FilterId, bottomFilters: readonly FilterId[]) {
    this.topFilter = topFilter;
    // Copied so that the state never shares an array with the caller.
    this.bottomFilters = [...bottomFilters];
  }

  /**
   * Returns a new object, since React redraws only when the state reference changes. Tapping the
   * chosen chip again yields the same id, so a tap cannot clear the top choice.
   */
  changeTopFilter(id: FilterId): FilterSheetState {
    return new FilterSheetState(id, this.bottomFilters);
  }

  /**
   * Toggles one id: with A and B chosen, tapping B leaves A, and tapping C gives A, B, C in tap
   * order. Ids are compared strictly, so the number 1 and the text "1" count as different. Removal
   * drops every copy of the id if the starting list held duplicates.
   */
  changeBottomFilter(id: FilterId): FilterSheetState {
    const has = this.bottomFilters.some((f) => f === id);
    return new FilterSheetState(
      this.topFilter,
      has ? this.bottomFilters.filter((f) => f !== id) : [...this.bottomFilters, id],
    );
  }

  /**
   * Starts from nothing chosen and does not go back to the ids the sheet opened with.
   */
  resetControllers(): FilterSheetState {
    return new FilterSheetState('', []);
  }
}

/**
 * Draws both kinds of chip. The role changes only what assistive technology announces; whether one
 * or several can be chosen is decided by the state method behind onTap.
 */
const Chip = observer(function Chip({
  item,
  chosen,
  onTap,
  role,
}: {
  item: FilterItems;
  chosen: boolean;
  onTap: () => void;
  role: 'radio' | 'checkbox';
}) {
  const c = colorsController();
  return (
    <button
      type="button"
      role={role}
      aria-checked={chosen}
      className="k-sheet-chip"
      onClick={onTap}
      style={{
        border: `1px solid ${c.primaryColor}`,
        background: chosen ? withAlpha(c.primaryColor, 0.2) : c.whiteColor,
      }}
    >
      {item.image !== '' && <CustomAssetAndNetworkImageProvider item={item} />}
      <StyledRegularText
        text={item.label}
        fontSize={14}
        fontWeight={400}
        color={c.primaryColor}
        maxLines={1}
      />
    </button>
  );
});

export const FilterSheetBody = observer(function FilterSheetBody({
  topFilterItems,
  topFilter,
  bottomFilterTitle,
  bottomFilterItems,
  bottomFilters,
  onReset,
  onApply,
  searchController = null,
  showClearAll = true,
  close,
}: FilterSheetBodyProps) {
  const c = colorsController();
  // The initializer runs on mount alone, so later prop changes do not overwrite what the user has
  // picked in the open sheet.
  const [state, setState] = useState(() => new FilterSheetState(topFilter, bottomFilters));

  // Closing comes first, so onApply runs once the sheet's removal has been requested. The state is
  // still readable afterwards through this closure, and the ids are copied into the result.
  const apply = () => {
    close();
    onApply({
      top_filter: state.topFilter,
      bottom_filters: [...state.bottomFilters],
      word: searchController?.text ?? '',
    });
  };

  // Takes the reset path without calling onApply, so a caller has to handle onReset to drop its
  // own filters.
  const clearAll = () => {
    setState(state.resetControllers());
    close();
    onReset();
  };

  // The sheet is at most 100/1.8 of the screen height, 500 px on a 900 px screen. Only the chip
  // area scrolls; the grab bar and the button row do not shrink, so the buttons stay in view.
  return (
    <div
      data-testid="filter-sheet"
      style={{
        background: c.whiteColor,
        borderRadius: '20px 20px 0 0',
        paddingTop: 15,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: 'calc(100dvh / 1.8)',
        boxSizing: 'border-box',
      }}
    >
      <div
        aria-hidden
        style={{
          width: 90,
          height: 4,
          borderRadius: 100,
          background: withAlpha(c.greyTextColor, 0.6),
          margin: '0 auto',
          flexShrink: 0,
        }}
      />
      <div aria-hidden style={{ height: 15, flexShrink: 0 }} />
      <div
        style={{ overflowY: 'auto', padding: '0 15px', display: 'flex', flexDirection: 'column', gap: 10 }}
      >
        <div className="k-sheet-chips" role="radiogroup" data-testid="filter-top-chips">
          {topFilterItems.map((item) => (
            <Chip
              key={String(item.id)}
              item={item}
              role="radio"
              chosen={item.id === state.topFilter}
              onTap={() => setState(state.changeTopFilter(item.id))}
            />
          ))}
        </div>
        {bottomFilterItems.length > 0 && (
          <>
            <StyledHeadingText title={bottomFilterTitle} fontSize={14} fontWeight={800} color="#043A3A" />
            <div
              className="k-sheet-chips"
              role="group"
              aria-label={bottomFilterTitle}
              data-testid="filter-bottom-chips"
            >
              {bottomFilterItems.map((item) => (
                <Chip
                  key={String(item.id)}
                  item={item}
                  role="checkbox"
                  chosen={state.bottomFilters.some((f) => f === item.id)}
                  onTap={() => setState(state.changeBottomFilter(item.id))}
                />
              ))}
            </div>
          </>
        )}
      </div>
      <div aria-hidden style={{ height: 8, flexShrink: 0 }} />
      <div
        style={{
          ...customDecoration(),
          borderRadius: 0,
          padding: '10px 15px',
          display: 'flex',
          gap: 10,
          flexShrink: 0,
          paddingBottom: 'calc(10px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        {showClearAll && (
          <div style={{ flex: 1, height: 45 }}>
            <CustomButton
              onPressed={clearAll}
              buttonText={tr('clearAll')}
              buttonColor={c.whiteColor}
              textColor={c.primaryColor}
              needBorder
              borderColor={c.primaryColor}
              borderRadius={10}
              fontSize={16}
              testId="filter-clear-all"
            />
          </div>
        )}
        <div style={{ flex: 1, height: 45 }}>
          <CustomButton
            onPressed={apply}
            buttonText={tr('apply')}
            borderRadius={10}
            fontSize={16}
            testId="filter-apply"
          />
        </div>
      </div>
    </div>
  );
});

/** Opens the filter sheet; results leave only through `onApply` and `onReset`. */
export function showFilterBottomSheet(options: FilterSheetOptions): RouteHandle {
  // The selection is copied at opening time, so later edits to the caller's array do not reach the
  // sheet. The other options are carried over by reference.
  const opts = { ...options, bottomFilters: [...options.bottomFilters] };
  // Filled after close is defined, which works because close reads the variable when a button is
  // pressed.
  let handle: RouteHandle | null = null;
  const close = () => {
    appNavigator.remove(handle);
  };
  handle = appNavigator.showBottomSheet({
    name: 'FilterBottomSheet',
    // The same options and close function go into every build of the body.
    build: () => <FilterSheetBody {...opts} close={close} />,
  });
  return handle;
}
