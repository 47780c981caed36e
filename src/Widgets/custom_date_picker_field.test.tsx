/*
 * Drives the date field through the app's own navigator: a test mounts the app, pushes a form page
 * holding the field, then taps the field and a day in the sheet. Results are read from the list of
 * reported dates and from the navigator's entries. Routes, time zone and timers are shared by the
 * whole process, so they are put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { appNavigator, FocusNode } from '../framework';
import { mountAppAtHome } from '../test/app_root';
import { formatDateWithMinus } from '../Utils/date_formatter';
import { CustomDatePickerField } from './custom_date_picker_field';

const savedZone = process.env.TZ;

/**
 * `props` is spread last, so a test can replace any default, such as the date or `isEnabled`. The
 * plain input beside the field stands as its `nextFocus` target.
 */
function showField(props: Partial<Parameters<typeof CustomDatePickerField>[0]> = {}) {
  const picked: Date[] = [];
  const next = new FocusNode();
  act(() => {
    appNavigator.push('/Form', () => (
      <>
        <input aria-label="next" ref={(el) => next.attach(el)} />
        <CustomDatePickerField
          label="Sowing date"
          date={new Date(2024, 2, 20)}
          onDateSelected={(d) => picked.push(d)}
          nextFocus={next}
          testId="field"
          {...props}
        />
      </>
    ));
  });
  // The same array the callback pushes into, so a test may take it before the tap and read it
  // afterwards.
  return { picked };
}

const sheetOpen = () => appNavigator.entries.some((e) => e.name === 'CustomDatePickerSheet');
const currentPage = () => document.querySelector<HTMLElement>('[data-current-page]')!;

afterEach(() => {
  act(() => appNavigator.reset());
  process.env.TZ = savedZone;
  vi.useRealTimers();
});

describe('CustomDatePickerField', () => {
  // The zones lie on both sides of UTC. A day built as UTC midnight would read as 4 March in Los
  // Angeles, so the local formatter would expose it there.
  it.each(['America/Los_Angeles', 'Asia/Kolkata', 'UTC', 'Pacific/Kiritimati'])(
    'picking 5 March 2024 in %s gives 2024-03-05 through the local formatter',
    async (zone) => {
      process.env.TZ = zone;
      await mountAppAtHome();
      const { picked } = showField();
      expect(screen.getByTestId('field').textContent).toBe('20/ 3/ 2024');
      fireEvent.click(screen.getByTestId('field'));
      expect(sheetOpen()).toBe(true);
      // Timers are faked before the day is tapped, so the zero-delay focus move waits until
      // `runAllTimers`. The sheet has to be gone before that, as the check in between shows.
      vi.useFakeTimers();
      fireEvent.click(within(currentPage()).getByTestId('CellContent-2024-3-5'));
      expect(picked).toHaveLength(1);
      expect(formatDateWithMinus(picked[0])).toBe('2024-03-05');
      expect(sheetOpen()).toBe(false);
      act(() => {
        vi.runAllTimers();
      });
      expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'next' }));
    },
  );

  it('picking the day already selected still reports it and closes the sheet', async () => {
    await mountAppAtHome();
    const { picked } = showField();
    fireEvent.click(screen.getByTestId('field'));
    const selected = within(currentPage()).getByTestId('CellContent-2024-3-20');
    // The selected day must be drawn by the field's own builder, not by the calendar's plain cell.
    expect(selected.querySelector('[data-look="builder"]')).not.toBeNull();
    fireEvent.click(selected);
    expect(picked.map(formatDateWithMinus)).toEqual(['2024-03-20']);
    expect(sheetOpen()).toBe(false);
  });

  it('a disabled field does not open', async () => {
    await mountAppAtHome();
    showField({ isEnabled: false });
    fireEvent.click(screen.getByTestId('field'));
    expect(sheetOpen()).toBe(false);
    expect(screen.getByTestId('field')).toHaveStyle({ background: '#E0E0E0' });
  });

  it('days before 1 January 1999 cannot be picked', async () => {
    await mountAppAtHome();
    const { picked } = showField({ date: new Date(1999, 0, 10) });
    fireEvent.click(screen.getByTestId('field'));
    // 1 January 1999 is a Friday, so the January page also shows the last days of December 1998.
    // The cell exists but the tap must do nothing, and the sheet stays open.
    fireEvent.click(within(currentPage()).getByTestId('CellContent-1998-12-31'));
    expect(picked).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });
});
