import { fireEvent, render, screen } from '@testing-library/react';
import { registry } from '../../../../framework/registry';
import { bookingFirstDay, SprayControllers } from '../../../../Controllers/Spray/spray_controllers';
import { formatDateWithMinus } from '../../../../Utils/date_formatter';
import { BookingDateRangeScreen } from './booking_date_range_screen';

const day = (y: number, m: number, d: number) => formatDateWithMinus(new Date(y, m - 1, d));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Saturday 3 January 2026, 10:00 local time.
  vi.setSystemTime(new Date(2026, 0, 3, 10, 0));
  registry.reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open() {
  const submit = vi.spyOn(SprayControllers.prototype, 'submitForm').mockResolvedValue();
  render(<BookingDateRangeScreen />);
  return { submit, spray: registry.find(SprayControllers) };
}

describe("the first day, by India's calendar", () => {
  it.each<[string, string, string]>([
    ['18:29 UTC, still the same day in India', '2026-12-27T18:29:00Z', '2026-12-27'],
    ['18:30 UTC, already the next day in India', '2026-12-27T18:30:00Z', '2026-12-28'],
    ['23:59 UTC', '2026-12-27T23:59:00Z', '2026-12-28'],
    ['00:00 UTC', '2026-12-28T00:00:00Z', '2026-12-28'],
  ])('%s: %s books from %s', (_what, now, first) => {
    expect(formatDateWithMinus(bookingFirstDay(Date.parse(now)))).toBe(first);
  });

  it('the picker offers from that day, whatever the device clock says locally', () => {
    vi.setSystemTime(new Date(Date.parse('2026-01-03T20:00:00Z')));
    const { spray } = open();
    expect(screen.getByRole('button', { name: day(2026, 1, 4) }).getAttribute('aria-disabled')).not.toBe(
      'true',
    );
    expect(formatDateWithMinus(spray.startDate)).toBe('2026-01-04');
  });
});

describe('the booking range', () => {
  it.each<[string, string, boolean]>([
    ['today', day(2026, 1, 3), true],
    ['yesterday', day(2026, 1, 2), false],
    ['today + 30', day(2026, 2, 2), true],
    ['today + 31', day(2026, 2, 3), false],
  ])('%s can be picked: %s', (_name, label, enabled) => {
    open();
    if (label.startsWith('2026-02')) fireEvent.click(screen.getByTestId('range-right'));
    const cell = screen.getByRole('button', { name: label });
    expect(cell.getAttribute('aria-disabled') === 'true').toBe(!enabled);
  });

  it('Apply without an end does nothing; with one it books, 5 January as 2026-01-05', () => {
    const { submit, spray } = open();
    // The range starts today; no end yet.
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByTestId('range-to').textContent).toContain('--/--');
    fireEvent.click(screen.getByRole('button', { name: day(2026, 1, 5) }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(submit).toHaveBeenCalledTimes(1);
    expect([formatDateWithMinus(spray.startDate), formatDateWithMinus(spray.endDate)]).toEqual([
      '2026-01-03',
      '2026-01-05',
    ]);
    expect(screen.getByTestId('range-to').textContent).toContain('Mon, 05 Jan');
  });
});
