/*
 * Drives the search and filter row, its bottom sheet, the plain search box and the quantity
 * stepper through the running app. Each test starts from the app mounted at home and pushes its
 * widget as a new route, since the sheet opens as an entry of the same navigator. The tests then
 * act through the DOM and check what the callbacks were given. Afterwards the navigator is reset,
 * so that no route or sheet carries over into the next test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { appNavigator, TextEditingController } from '../framework';
import { mountAppAtHome } from '../test/app_root';
import {
  CustomSearchFilterWidget,
  FilterItems,
  type FilterId,
  type FilterResult,
} from './custom_filter_search_widget';
import { CustomSearchWidget } from './custom_search_widget';
import { CustomQuantityWidget } from './custom_quantity_widget';

/**
 * The third argument is the id that gets reported; "All" has the empty string as its id, which is
 * also the default choice in showRow.
 */
const TOP = [new FilterItems('', 'All', ''), new FilterItems('', 'My Posts', 'p')];
const BOTTOM = [
  new FilterItems('', 'Wheat', 1),
  new FilterItems('', 'Rice', 2),
  new FilterItems('', 'Cotton', 3),
];

/**
 * Pushes the row with Rice (id 2) chosen unless told otherwise, and returns the callbacks, the
 * text controller and two helpers for the sheet.
 */
function showRow({
  topFilter = '',
  bottomFilters = [2] as FilterId[],
  bottomItems = BOTTOM,
  showClearAll = true,
} = {}) {
  const onApply = vi.fn<(r: FilterResult) => void>();
  const onReset = vi.fn();
  const controller = new TextEditingController();
  // Pushing a route changes React state from outside an event, so act is needed to have the row
  // rendered before the queries run.
  act(() => {
    appNavigator.push('/List', () => (
      <CustomSearchFilterWidget
        hint="Search"
        topFilterItems={TOP}
        topFilter={topFilter}
        bottomFilterTitle="Crops"
        bottomFilterItems={bottomItems}
        bottomFilters={bottomFilters}
        onApply={onApply}
        onReset={onReset}
        searchController={controller}
        showClearAll={showClearAll}
      />
    ));
  });
  const openSheet = () => fireEvent.click(screen.getByTestId('filter-chooser'));
  // A function and not a stored result, because a sheet that is closed and opened again is a new
  // element.
  const sheet = () => within(screen.getByTestId('filter-sheet'));
  return { onApply, onReset, controller, openSheet, sheet };
}

/**
 * Asks the navigator's stack instead of the DOM whether the sheet is still open.
 */
const sheetOpen = () => appNavigator.entries.some((e) => e.name === 'FilterBottomSheet');

beforeEach(async () => {
  await mountAppAtHome();
});
afterEach(() => {
  act(() => appNavigator.reset());
});

describe('CustomSearchFilterWidget', () => {
  it('one letter applies the word with the current choices; deleting it only resets', () => {
    const { onApply, onReset } = showRow();
    fireEvent.change(screen.getByTestId('filter-search'), { target: { value: 'w' } });
    expect(onApply).toHaveBeenCalledWith({ top_filter: '', bottom_filters: [2], word: 'w' });
    expect(onReset).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId('filter-search'), { target: { value: '' } });
    expect(onReset).toHaveBeenCalledTimes(1);
    // Still one call, the one for "w": emptying the box went to onReset alone.
    expect(onApply).toHaveBeenCalledTimes(1);
  });

  it("Apply reports the sheet's working choice; a chip chosen twice is left out", () => {
    // The choice starts as [2]. Wheat adds 1, and Cotton adds 3 and takes it out again, which
    // leaves [2, 1] in the order chosen. The second click on "My Posts" keeps "p", since a radio
    // doesn't switch off. The word comes from the controller, although it was set without typing.
    const { onApply, openSheet, sheet, controller } = showRow();
    act(() => controller.setText('rice'));
    openSheet();
    fireEvent.click(sheet().getByRole('radio', { name: 'My Posts' }));
    fireEvent.click(sheet().getByRole('checkbox', { name: 'Wheat' }));
    fireEvent.click(sheet().getByRole('checkbox', { name: 'Cotton' }));
    fireEvent.click(sheet().getByRole('checkbox', { name: 'Cotton' }));
    fireEvent.click(sheet().getByRole('radio', { name: 'My Posts' }));
    fireEvent.click(sheet().getByTestId('filter-apply'));
    expect(sheetOpen()).toBe(false);
    expect(onApply).toHaveBeenCalledWith({ top_filter: 'p', bottom_filters: [2, 1], word: 'rice' });
  });

  it('Clear All reports only the reset; a barrier close reports nothing and drops the choice', () => {
    const { onApply, onReset, openSheet, sheet } = showRow();
    openSheet();
    fireEvent.click(sheet().getByRole('checkbox', { name: 'Wheat' }));
    // Going back closes the sheet without either of its buttons. When it opens again, Wheat is
    // unticked and Rice ticked, so the sheet starts from the row's filters each time and not from
    // the abandoned choice.
    act(() => appNavigator.systemBack());
    expect(sheetOpen()).toBe(false);
    expect(onApply).not.toHaveBeenCalled();
    openSheet();
    expect(sheet().getByRole('checkbox', { name: 'Wheat' })).toHaveAttribute('aria-checked', 'false');
    expect(sheet().getByRole('checkbox', { name: 'Rice' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(sheet().getByTestId('filter-clear-all'));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
  });

  it('an unknown top id shows an empty chooser and an unknown bottom id no chip', () => {
    // Ids without a matching item are skipped quietly: 99 gives no chip, while 2 still shows Rice.
    showRow({ topFilter: 'gone', bottomFilters: [2, 99] });
    expect(screen.getByTestId('filter-chooser').textContent).toBe('');
    expect(screen.getAllByTestId('filter-chip').map((c) => c.textContent)).toEqual(['Rice']);
  });

  it('no chosen bottom filter shows no strip; no bottom options show no heading; Apply alone without Clear All', () => {
    // With nothing to choose from, the "Crops" heading is left out too, but Apply stays, as the
    // top filter can still be changed.
    const { openSheet, sheet } = showRow({ bottomFilters: [], bottomItems: [], showClearAll: false });
    expect(screen.queryByTestId('filter-chips')).toBeNull();
    openSheet();
    expect(sheet().queryByText('Crops')).toBeNull();
    expect(sheet().queryByTestId('filter-clear-all')).toBeNull();
    expect(sheet().getByTestId('filter-apply')).toBeInTheDocument();
  });
});

describe('CustomSearchWidget and CustomQuantityWidget', () => {
  it('the search box reports every change, the empty text too', () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    act(() => {
      appNavigator.push('/S', () => (
        <CustomSearchWidget controller={controller} hint="Find" onChanged={onChanged} />
      ));
    });
    const box = screen.getByRole('textbox', { name: 'Find' });
    fireEvent.change(box, { target: { value: 'To' } });
    fireEvent.change(box, { target: { value: '' } });
    // Compares the full list of calls, so a change that was dropped or reported twice would fail
    // as well.
    expect(onChanged.mock.calls).toEqual([['To'], ['']]);
    expect(controller.text).toBe('');
  });

  // The quantity stops at 1 on the way down, where a click reports nothing at all. Going from 999
  // to 1000 shows that three digits are no upper limit.
  it.each([
    [1, 'Decrease', []],
    [1, 'Increase', [2]],
    [2, 'Decrease', [1]],
    [999, 'Increase', [1000]],
  ])('at %i, %s reports %j', (quantity, button, reported) => {
    const onChanged = vi.fn();
    act(() => {
      appNavigator.push('/Q', () => <CustomQuantityWidget quantity={quantity} onChanged={onChanged} />);
    });
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Keeps only the first argument of each call, so the check doesn't depend on further
    // arguments.
    expect(onChanged.mock.calls.map(([q]) => q as number)).toEqual(reported);
  });
});
