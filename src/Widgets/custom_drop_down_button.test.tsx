/*
 * Checks the drop-down from its text filter up to the whole control, by pointer and by keyboard.
 * The control does not keep the chosen value: a pick goes out through `onChanged` and shows only
 * when the owner passes it back in `value`. Some tests therefore hold `value` fixed to see the
 * control alone, while others use `Owner`, which stores each pick. The last group repeats the
 * search and pick on a list too long to draw at once.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import {
  CustomDropDown,
  CustomDropDownWithoutLabel,
  CustomListItem,
  filterListItems,
} from './custom_drop_down_button';

/**
 * Shared by the tests below, which rely on this order. The third argument disables a row either as
 * a plain `false` or through `isEnabled`, and both forms are used here. The capitals in the last
 * name show that names are lowered before matching.
 */
const items = [
  new CustomListItem('Select', '', false),
  new CustomListItem('Wheat', 'wheat'),
  new CustomListItem('Rice', 'rice'),
  new CustomListItem('Bajra (closed)', 'bajra', { isEnabled: false }),
  new CustomListItem('Sweet WHEAT', 'sw'),
];

describe('filterListItems', () => {
  // A name stays when its lowered form contains the typed text anywhere, in list order. A single
  // space thus keeps the two names that have one, and `(c` shows that the text is matched
  // literally, not as a pattern. Disabled rows are filtered like the others.
  it.each([
    ['', ['Select', 'Wheat', 'Rice', 'Bajra (closed)', 'Sweet WHEAT']],
    ['whe', ['Wheat', 'Sweet WHEAT']],
    // The typed text is not lowered: capitals find nothing in Latin names.
    ['Whe', []],
    ['WHEAT', []],
    ['sel', ['Select']],
    ['e', ['Select', 'Wheat', 'Rice', 'Bajra (closed)', 'Sweet WHEAT']],
    ['ice', ['Rice']],
    [' ', ['Bajra (closed)', 'Sweet WHEAT']],
    ['(c', ['Bajra (closed)']],
    ['maize', []],
  ])('typing %j keeps %j', (typed, names) => {
    expect(filterListItems(items, typed).map((i) => i.name)).toEqual(names);
  });

  it('keeps scripts without letter case as typed', () => {
    // Devanagari has no capitals, so lowering the names changes nothing and typed text matches
    // directly.
    const hindi = [new CustomListItem('गेहूं', 'w'), new CustomListItem('चावल', 'r')];
    expect(filterListItems(hindi, 'गे').map((i) => i.value)).toEqual(['w']);
  });
});

/** A screen that owns the value, as the forms do. */
function Owner({
  initial = '',
  onChanged,
  search = false,
  enabled = true,
}: {
  initial?: string;
  onChanged?: (v: string) => void;
  search?: boolean;
  enabled?: boolean;
}) {
  const [value, setValue] = useState(initial);
  return (
    <CustomDropDown
      label="Crop"
      isRequired
      items={items}
      value={value}
      isEnabled={enabled}
      showSearchField={search}
      onChanged={(v) => {
        // Tells the test first and then stores the value, so a pick is both recorded and shown on
        // the button.
        onChanged?.(v);
        setValue(v);
      }}
    />
  );
}

describe('CustomDropDown', () => {
  it('shows the placeholder for the empty value and no text for an unknown one', () => {
    const { rerender } = render(
      <CustomDropDown items={items} value="" onChanged={() => undefined} label="Crop" />,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('Select');
    // `maize` is not among the items. The anchored pattern below demands an empty button, so
    // falling back to the placeholder would fail.
    rerender(<CustomDropDown items={items} value="maize" onChanged={() => undefined} label="Crop" />);
    expect(screen.getByRole('combobox')).toHaveTextContent(/^$/);
  });

  it('is named by its label and shows no label row without one', () => {
    const { unmount } = render(<Owner />);
    // The star comes from `isRequired` in `Owner` and is part of the accessible name.
    expect(screen.getByRole('combobox', { name: /Crop\*/ })).toBeInTheDocument();
    unmount();
    const { container } = render(<CustomDropDown items={items} value="" onChanged={() => undefined} />);
    expect(container.querySelector('label')).toBeNull();
  });

  it('reports a tapped option and does not show it until the owner passes it back', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // The callback stores nothing, so after the pick the list closes but the button must still
    // read `Select`.
    render(<CustomDropDown items={items} value="" onChanged={onChanged} label="Crop" />);
    await user.click(screen.getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'Rice' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('rice');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('combobox')).toHaveTextContent('Select');
  });

  it('ignores taps on disabled options, the placeholder included', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Owner initial="rice" onChanged={onChanged} />);
    await user.click(screen.getByRole('combobox'));
    const list = screen.getByRole('listbox');
    expect(within(list).getByRole('option', { name: 'Select' })).toHaveAttribute('aria-disabled', 'true');
    expect(within(list).getByRole('option', { name: 'Rice' })).toHaveAttribute('aria-selected', 'true');
    await user.click(within(list).getByRole('option', { name: 'Select' }));
    await user.click(within(list).getByRole('option', { name: 'Bajra (closed)' }));
    expect(onChanged).not.toHaveBeenCalled();
    // A tap on a disabled row leaves the list open, so the user can go on to choose another.
    expect(screen.getByRole('listbox')).toBeInTheDocument();
  });

  it('does not open when disabled', async () => {
    const user = userEvent.setup();
    render(<Owner enabled={false} />);
    const button = screen.getByRole('combobox');
    expect(button).toBeDisabled();
    await user.click(button);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('works from the keyboard: open, move, skip nothing, choose, escape', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} />);
    const button = screen.getByRole('combobox');
    // Focused directly, without a click, so that the arrow key is what opens the list.
    button.focus();
    await user.keyboard('{ArrowDown}');
    const list = screen.getByRole('listbox');
    expect(button).toHaveAttribute('aria-expanded', 'true');
    // Focus sits on the list itself, not on a row; the current row is known only through
    // `aria-activedescendant`, which the helper below reads afresh at each call.
    expect(list).toHaveFocus();
    // The value is empty: the placeholder row is current, so Enter on it chooses nothing.
    const active = () =>
      document.getElementById(screen.getByRole('listbox').getAttribute('aria-activedescendant') ?? '')
        ?.textContent;
    expect(active()).toBe('Select');
    await user.keyboard('{Enter}');
    expect(onChanged).not.toHaveBeenCalled();
    // Two steps from `Select` pass `Wheat` and reach `Rice`. The list is still open here, because
    // Enter on the disabled placeholder did not close it.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(active()).toBe('Rice');
    await user.keyboard('{Enter}');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('rice');
    expect(screen.queryByRole('listbox')).toBeNull();
    // Focus has to return to the button, or the next arrow key would not reach it to reopen the
    // list.
    expect(button).toHaveFocus();
    expect(button).toHaveTextContent('Rice');

    await user.keyboard('{ArrowDown}');
    // A reopened list starts at the chosen row, not at the top.
    expect(active()).toBe('Rice');
    expect(screen.getByRole('listbox')).toHaveFocus();
    // End jumps over the disabled `Bajra (closed)` to the last row. Escape then drops that move,
    // so the one call counted below is still the earlier pick of `Rice`.
    await user.keyboard('{End}');
    expect(active()).toBe('Sweet WHEAT');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(button).toHaveFocus();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('filters as typed in the search box, which starts empty on every opening', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Owner search onChanged={onChanged} />);
    await user.click(screen.getByRole('combobox'));
    const search = screen.getByRole('searchbox');
    // With the search box shown, focus goes there instead of to the list, so typing works at once.
    expect(search).toHaveFocus();
    await user.keyboard('whe');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Wheat', 'Sweet WHEAT']);
    // The arrow keys move within the filtered rows while focus stays in the box: one step from
    // `Wheat` reaches `Sweet WHEAT`, whose value is `sw`.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('sw');
    await user.click(screen.getByRole('combobox'));
    // The earlier `whe` must be gone, or the new text would be added to it.
    expect(screen.getByRole('searchbox')).toHaveValue('');
    await user.keyboard('Whe');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('closes on a tap outside without reporting anything', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} />);
    await user.click(screen.getByRole('combobox'));
    // Aimed at the backdrop by its class, as it is the element that takes taps outside the list.
    await user.pointer({ keys: '[MouseLeft]', target: document.querySelector('.k-dd-backdrop')! });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('CustomDropDownWithoutLabel', () => {
  // The grey for a disabled control, 224 in each channel, is `#E0E0E0`. Without a background the
  // fill is transparent.
  it.each([
    [true, true, 'rgb(255, 255, 255)'],
    [true, false, 'rgb(224, 224, 224)'],
    [false, true, 'transparent'],
  ])('background %s enabled %s fills %s', (needBackground, isEnabled, fill) => {
    render(
      <CustomDropDownWithoutLabel
        items={items}
        onChanged={() => undefined}
        value="wheat"
        needBackground={needBackground}
        isEnabled={isEnabled}
        ariaLabel="Crop"
      />,
    );
    // There is no label row here, so the name can only come from `ariaLabel`.
    expect(screen.getByRole('combobox', { name: 'Crop' })).toHaveStyle({ background: fill });
  });
});

describe('a long list', () => {
  // Names and values count from 1, so the row at index 1000 is `FPO 1001` with value `f1001`.
  const many = Array.from({ length: 2000 }, (_, i) => new CustomListItem(`FPO ${i + 1}`, `f${i + 1}`));

  it('draws only the rows near the view; search and scrolling reach any of them', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<CustomDropDown items={many} value="" onChanged={onChanged} showSearchField label="Select FPO" />);
    await user.click(screen.getByRole('combobox'));
    const options = () => within(screen.getByRole('listbox')).queryAllByRole('option');
    // A loose limit: it leaves room for spare rows around the view but fails if all 2000 are
    // drawn.
    expect(options().length).toBeLessThan(60);
    // The full count must be announced on the row, as the drawn rows no longer tell it.
    expect(options()[0]).toHaveAttribute('aria-setsize', '2000');
    await user.type(screen.getByRole('searchbox'), '1999');
    expect(options().map((o) => o.textContent)).toEqual(['FPO 1999']);
    // Empties the filter so that the whole list is back before scrolling.
    await user.clear(screen.getByRole('searchbox'));
    const list = screen.getByRole('listbox');
    // At 48 px a row, this offset puts index 1000 at the top of the view. The scroll event is sent
    // by hand to make the list work out its rows again.
    list.scrollTop = 1000 * 48;
    list.dispatchEvent(new Event('scroll'));
    // Waits for the redraw after the scroll; before it, this row is not in the document and could
    // not be clicked.
    await screen.findByText('FPO 1001');
    await user.click(screen.getByText('FPO 1001'));
    expect(onChanged).toHaveBeenCalledWith('f1001');
  });
});
