// First, so the option record is ready for screens that build their lists while this module loads.
import { CustomListItem, filterListItems, type ListItemLike } from './custom_list_item';
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController, fontStyles } from '../Constants/globals';
import { spacing } from '../Constants/spacings';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { tr } from '../Controllers/language_controllers';
import { CustomLabelText } from './custom_label_text';
import './custom_drop_down_button.css';

export { CustomListItem, filterListItems, type ListItemLike };

/**
 * Upper limit in pixels. A menu gets less when the side it opens on has less room, and the row
 * window falls back to this figure before a place has been measured.
 */
const MENU_MAX_HEIGHT = 200;
const MENU_GAP = 4;
/** Longer lists (thousands of FPOs) render only the rows in view: each row is one line, 48 high. */
const WINDOW_FROM = 60;
/**
 * Turns scroll offsets into row numbers and back, so in a windowed list every option is given
 * exactly this height. Rows of another height would make the spacers and the scroll arithmetic
 * drift from what is drawn.
 */
const ROW_HEIGHT = 48;
/**
 * Rows kept rendered above the view and below it, so that a short scroll meets rows that already
 * exist.
 */
const WINDOW_EXTRA = 8;

/**
 * Holds either top or bottom, depending on the side the menu opens to; the other stays undefined
 * and so sets no style.
 */
interface MenuPlace {
  left: number;
  width: number;
  top?: number;
  bottom?: number;
  maxHeight: number;
}

/**
 * Opens downwards if there are at least 120 pixels below the button, or no less room below than
 * above. With a view 800 high and a button from 652 to 700, below is 88 and above is 640, so the
 * menu opens upwards with bottom 152 (in a window also 800 high) and maxHeight 200.
 */
function placeMenu(anchor: HTMLElement): MenuPlace {
  const rect = anchor.getBoundingClientRect();
  // The visual viewport shrinks when an on-screen keyboard covers the page, so it gives the room
  // really left; innerHeight serves where that API is absent.
  const viewportHeight = window.visualViewport?.height ?? window.innerHeight;
  const below = viewportHeight - rect.bottom - MENU_GAP - 8;
  const above = rect.top - MENU_GAP - 8;
  const width = rect.width;
  if (below >= Math.min(MENU_MAX_HEIGHT, 120) || below >= above) {
    return {
      left: rect.left,
      width,
      top: rect.bottom + MENU_GAP,
      maxHeight: Math.min(MENU_MAX_HEIGHT, below),
    };
  }
  // The distance is counted up from the window's lower edge, so a menu that gets shorter during a
  // search keeps its lower edge next to the button.
  return {
    left: rect.left,
    width,
    bottom: window.innerHeight - rect.top + MENU_GAP,
    maxHeight: Math.min(MENU_MAX_HEIGHT, above),
  };
}

/**
 * Gives -1 for an empty list, but 0 when there are rows and all are disabled: the highlight then
 * rests on a row that choose refuses.
 */
function firstEnabled(items: readonly ListItemLike[]): number {
  const i = items.findIndex((item) => item.isEnabled);
  return i >= 0 ? i : items.length > 0 ? 0 : -1;
}

interface DropDownCoreProps {
  items: readonly ListItemLike[];
  /**
   * Also called when the option already chosen is picked again, since choose doesn't compare it
   * with the current value.
   */
  onChanged: (value: string) => void;
  /**
   * Matched against each item's value; with duplicates, the first match supplies the text on the
   * button, while every match is marked as selected in the list.
   */
  value: string;
  radius: number;
  iconSize: number;
  isEnabled: boolean;
  needBackground: boolean;
  needBorder: boolean;
  showSearchField: boolean;
  buttonId: string;
  labelId?: string;
  ariaLabel?: string;
  testId?: string;
}

/**
 * Button and menu share one state. openMenu sets the highlight and the place, the effects then
 * move the focus and scroll the highlighted row into view, and the keys or the pointer move the
 * highlight until choose reports a value. The value itself stays with the caller: nothing here
 * stores the choice, so the button text changes only when a new value comes in.
 */
const DropDownCore = observer(function DropDownCore({
  items,
  onChanged,
  value,
  radius,
  iconSize,
  isEnabled,
  needBackground,
  needBorder,
  showSearchField,
  buttonId,
  labelId,
  ariaLabel,
  testId,
}: DropDownCoreProps) {
  const c = colorsController();
  const listId = `${buttonId}-list`;
  const buttonRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const searchRef = useRef<HTMLInputElement>(null);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // An index into shown, not into items, so it has to be set anew whenever the query changes. -1
  // means no row is highlighted.
  const [active, setActive] = useState(-1);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const [scrollTop, setScrollTop] = useState(0);

  const shown = useMemo(() => filterListItems(items, query), [items, query]);
  // Example with 1000 rows, a maxHeight of 200 and a scrollTop of 4800: visibleRows is 5, first is
  // 100 - 8 = 92 and last is 92 + 5 + 16 = 113, so 21 rows are rendered. Two spacer rows take up
  // the height of the others, which keeps the scrollbar true to the full list.
  const windowed = shown.length > WINDOW_FROM;
  const visibleRows = Math.ceil((place?.maxHeight ?? MENU_MAX_HEIGHT) / ROW_HEIGHT);
  const first = windowed ? Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - WINDOW_EXTRA) : 0;
  const last = windowed ? Math.min(shown.length, first + visibleRows + 2 * WINDOW_EXTRA) : shown.length;
  // Searched in items rather than in shown, so that typing a query which hides the chosen option
  // doesn't blank the button.
  const selected = items.find((item) => item.value === value);
  const optionId = (index: number) => `${listId}-${index}`;

  const openMenu = () => {
    if (!isEnabled || !buttonRef.current) return;
    setQuery('');
    // The index comes from items although active points into shown. The two agree because the
    // query is cleared in the same step, which relies on an empty query leaving the list whole and
    // in order.
    const selectedIndex = items.findIndex((item) => item.value === value);
    setActive(selectedIndex >= 0 ? selectedIndex : firstEnabled(items));
    // Measured before the menu exists: it is rendered only when both open and place are set, so
    // its first paint is already in position.
    setPlace(placeMenu(buttonRef.current));
    setScrollTop(0);
    setOpen(true);
  };

  // Focus goes back to the button after a choice or Escape. Tab, the backdrop and a second click
  // on the button pass false, so that the focus isn't pulled away from where the user is sending
  // it.
  const closeMenu = useCallback((restoreFocus: boolean) => {
    setOpen(false);
    if (restoreFocus) buttonRef.current?.focus();
  }, []);

  const choose = (item: ListItemLike | undefined) => {
    // An index of -1 or one past the end arrives here as undefined. In that case, and for a
    // disabled row, the menu stays open and nothing is reported.
    if (!item || !item.isEnabled) return;
    closeMenu(true);
    // Called after the focus has returned to the button, so a caller that moves the focus itself
    // has the last word.
    onChanged(item.value);
  };

  // The focus goes into the menu as it opens: the search box, or the list itself.
  useEffect(() => {
    if (!open) return;
    if (showSearchField) searchRef.current?.focus();
    else listRef.current?.focus();
  }, [open, showSearchField]);

  // The menu follows its button when the page scrolls or the keyboard resizes the view.
  useEffect(() => {
    if (!open) return;
    const follow = () => {
      if (buttonRef.current) setPlace(placeMenu(buttonRef.current));
    };
    window.addEventListener('resize', follow);
    // Scroll events don't bubble, so only a capturing listener hears the containers between the
    // button and the window. Removal must pass the same flag, or the listener would stay.
    window.addEventListener('scroll', follow, true);
    window.visualViewport?.addEventListener('resize', follow);
    return () => {
      window.removeEventListener('resize', follow);
      window.removeEventListener('scroll', follow, true);
      window.visualViewport?.removeEventListener('resize', follow);
    };
  }, [open]);

  // Runs before the browser paints, so a menu that opens on a far row doesn't flash its top rows
  // first.
  useLayoutEffect(() => {
    if (!open || active < 0) return;
    const list = listRef.current;
    if (windowed && list) {
      // The active row may not be rendered: bring its place into view by scrolling the list.
      const top = active * ROW_HEIGHT;
      // Scrolls just far enough: with a list 200 high at scrollTop 0, row 10 spans 480 to 528, so
      // scrollTop becomes 328 and the row sits at the lower edge.
      if (top < list.scrollTop) list.scrollTop = top;
      else if (top + ROW_HEIGHT > list.scrollTop + list.clientHeight)
        list.scrollTop = top + ROW_HEIGHT - list.clientHeight;
      // Read back from the element because the browser clamps it, and stored at once instead of
      // waiting for the scroll event, so that the rendered slice includes the active row.
      setScrollTop(list.scrollTop);
      return;
    }
    document.getElementById(optionId(active))?.scrollIntoView?.({ block: 'nearest' });
    // optionId only depends on listId, which never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, active]);

  // A drop-down switched off while open closes.
  useEffect(() => {
    if (!isEnabled && open) setOpen(false);
  }, [isEnabled, open]);

  const onButtonKey = (e: KeyboardEvent) => {
    // Enter and Space need no case here, as the browser turns them into a click on the button. The
    // arrows would otherwise scroll the page.
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      openMenu();
    }
  };

  const onMenuKey = (e: KeyboardEvent) => {
    // The last index of the filtered list, which hides the window's own last in here. It is -1
    // when nothing matches, so ArrowDown and End then highlight nothing.
    const last = shown.length - 1;
    switch (e.key) {
      case 'ArrowDown':
        e.preventDefault();
        setActive((i) => Math.min(last, i + 1));
        break;
      case 'ArrowUp':
        e.preventDefault();
        setActive((i) => Math.max(0, i - 1));
        break;
      case 'Home':
        // With a search box, Home and End are left to move the caret in the text.
        if (showSearchField) return;
        e.preventDefault();
        setActive(shown.length ? 0 : -1);
        break;
      case 'End':
        if (showSearchField) return;
        e.preventDefault();
        setActive(last);
        break;
      case 'Enter':
        e.preventDefault();
        choose(shown[active]);
        break;
      case 'Escape':
        e.preventDefault();
        // Keeps a parent that also listens for Escape, such as a dialog, from closing along with
        // the menu.
        e.stopPropagation();
        closeMenu(true);
        break;
      case 'Tab':
        closeMenu(false);
        break;
    }
  };

  const fill = !needBackground ? 'transparent' : isEnabled ? c.whiteColor : '#E0E0E0';
  // The range check matters because active can lie outside shown, for instance after a search with
  // no match; the attribute must not name a row that doesn't exist.
  const activeDescendant = open && active >= 0 && active < shown.length ? optionId(active) : undefined;

  return (
    <>
      <button
        ref={buttonRef}
        id={buttonId}
        type="button"
        role="combobox"
        className="k-dd-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-labelledby={labelId ? `${labelId} ${buttonId}-value` : undefined}
        aria-label={labelId ? undefined : ariaLabel}
        disabled={!isEnabled}
        data-testid={testId}
        onClick={() => (open ? closeMenu(false) : openMenu())}
        onKeyDown={onButtonKey}
        style={{
          borderRadius: radius,
          border: `1px solid ${needBorder ? c.primaryColor : 'transparent'}`,
          background: fill,
        }}
      >
        <span id={`${buttonId}-value`} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          {selected && (
            <StyledRegularText text={selected.name} maxLines={1} style={{ ...fontStyles().regularStyle }} />
          )}
        </span>
        <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d="M7 10l5 5 5-5z" fill={isEnabled ? 'rgba(0,0,0,0.54)' : 'rgba(0,0,0,0.38)'} />
        </svg>
      </button>
      {open && place && (
        <>
          <div className="k-dd-backdrop" onPointerDown={() => closeMenu(false)} aria-hidden />
          <div
            className="k-dd-menu"
            onKeyDown={onMenuKey}
            style={{
              left: place.left,
              width: place.width,
              top: place.top,
              bottom: place.bottom,
              maxHeight: place.maxHeight,
              borderRadius: radius,
              background: c.whiteColor,
            }}
          >
            {showSearchField && (
              <div className="k-dd-search">
                <input
                  ref={searchRef}
                  type="search"
                  value={query}
                  aria-label={tr('search')}
                  aria-controls={listId}
                  aria-activedescendant={activeDescendant}
                  autoComplete="off"
                  onChange={(e) => {
                    const next = e.target.value;
                    setQuery(next);
                    // Filters with next, since query still holds the old text during this event.
                    // The scroll is reset by hand below because the highlight may stay at 0, and
                    // then the layout effect doesn't run.
                    setActive(firstEnabled(filterListItems(items, next)));
                    if (listRef.current) listRef.current.scrollTop = 0;
                    setScrollTop(0);
                  }}
                  style={{
                    ...fontStyles().regularStyle,
                    fontSize: 16,
                    border: `1px solid ${c.primaryColor}`,
                  }}
                />
              </div>
            )}
            <ul
              ref={listRef}
              id={listId}
              role="listbox"
              tabIndex={showSearchField ? undefined : -1}
              aria-labelledby={labelId}
              aria-label={labelId ? undefined : ariaLabel}
              aria-activedescendant={showSearchField ? undefined : activeDescendant}
              className="k-dd-list"
              onScroll={windowed ? (e) => setScrollTop(e.currentTarget.scrollTop) : undefined}
            >
              {first > 0 && <li aria-hidden role="presentation" style={{ height: first * ROW_HEIGHT }} />}
              {shown.slice(first, last).map((item, offset) => {
                // Position in the whole filtered list, not in the rendered slice: with first at
                // 92, the fourth rendered row is 95. The id, the highlight and aria-posinset all
                // rely on it.
                const index = first + offset;
                return (
                  <li
                    key={`${index}-${item.value}`}
                    id={optionId(index)}
                    role="option"
                    className="k-dd-option"
                    style={windowed ? { height: ROW_HEIGHT } : undefined}
                    aria-setsize={windowed ? shown.length : undefined}
                    aria-posinset={windowed ? index + 1 : undefined}
                    aria-selected={item.value === value}
                    aria-disabled={!item.isEnabled || undefined}
                    data-active={index === active || undefined}
                    onPointerMove={() => setActive(index)}
                    onMouseDown={(e) => e.preventDefault()}
                    onClick={() => choose(item)}
                  >
                    <StyledRegularText text={item.name} maxLines={1} />
                  </li>
                );
              })}
              {last < shown.length && (
                <li aria-hidden role="presentation" style={{ height: (shown.length - last) * ROW_HEIGHT }} />
              )}
            </ul>
          </div>
        </>
      )}
    </>
  );
});

export interface CustomDropDownWithoutLabelProps {
  items: readonly ListItemLike[];
  onChanged: (value: string) => void;
  /** The value of the option shown as chosen; no match shows no text. */
  value: string;
  borderRaduis?: number;
  iconSize?: number;
  isEnabled?: boolean;
  needBackground?: boolean;
  needBorder?: boolean;
  showSearchField?: boolean;
  /** The accessible name: this drop-down has no visible label. */
  ariaLabel?: string;
  testId?: string;
}

/** A drop-down without a label, whose corners, icon, fill and outline the caller sets. */
export const CustomDropDownWithoutLabel = observer(function CustomDropDownWithoutLabel({
  items,
  onChanged,
  value,
  borderRaduis = 15,
  iconSize = 24,
  isEnabled = true,
  needBackground = true,
  needBorder = true,
  showSearchField = false,
  ariaLabel,
  testId,
}: CustomDropDownWithoutLabelProps) {
  // Unique for each instance, so several drop-downs on one screen don't share the ids of their
  // lists and options.
  const id = useId();
  return (
    <DropDownCore
      items={items}
      onChanged={onChanged}
      value={value}
      radius={borderRaduis}
      iconSize={iconSize}
      isEnabled={isEnabled}
      needBackground={needBackground}
      needBorder={needBorder}
      showSearchField={showSearchField}
      buttonId={id}
      ariaLabel={ariaLabel}
      testId={testId}
    />
  );
});

export interface CustomDropDownProps {
  items: readonly ListItemLike[];
  value: string;
  onChanged: (value: string) => void;
  isEnabled?: boolean;
  needBorder?: boolean;
  showSearchField?: boolean;
  /** Shown above the button when given. */
  label?: string;
  /**
   * Only passed on to the label, so it changes nothing without one and doesn't enforce a choice.
   */
  isRequired?: boolean;
  /** The accessible name when there is no label. */
  ariaLabel?: string;
  testId?: string;
}

/** A drop-down with an optional label above it. */
export const CustomDropDown = observer(function CustomDropDown({
  items,
  value,
  onChanged,
  isEnabled = true,
  needBorder = true,
  showSearchField = false,
  label,
  isRequired = false,
  ariaLabel,
  testId,
}: CustomDropDownProps) {
  const id = useId();
  const labelId = `${id}-label`;
  // An empty string still counts as a label. With a label, the button is named by the label
  // together with its current value, and ariaLabel is not used.
  const hasLabel = label !== undefined && label !== null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {hasLabel && (
        <>
          <span id={labelId}>
            <CustomLabelText labelText={label} isRequired={isRequired} htmlFor={id} />
          </span>
          {spacing({ spacingSize: 8 })}
        </>
      )}
      <DropDownCore
        items={items}
        onChanged={onChanged}
        value={value}
        radius={15}
        iconSize={24}
        isEnabled={isEnabled}
        needBackground
        needBorder={needBorder}
        showSearchField={showSearchField}
        buttonId={id}
        labelId={hasLabel ? labelId : undefined}
        ariaLabel={ariaLabel}
        testId={testId}
      />
    </div>
  );
});
