/*
 * Checks which look a day cell gets when several of its flags hold at once, and how a custom
 * builder for the selected day replaces the standard look. The cases call the pure function
 * `cellLook` directly, so nothing is rendered.
 */
import { cellLook, type CellFlags } from './cell_content';
import { CELL_COLORS, type CalendarBuilders } from './customization';
import { utcDate } from './utils';

const style = {
  todayDecoration: { background: '#E0E0E0' },
  selectedDecoration: { background: '#2FB95D' },
};
/**
 * The baseline with each flag off; a case spreads its own flags over it and so names just the ones
 * that matter.
 */
const none: CellFlags = {
  isToday: false,
  isSelected: false,
  isOutside: false,
  isDisabled: false,
  isWeekend: false,
};
const day = utcDate(2024, 3, 5);

describe('the look of a day cell', () => {
  // Where a row sets several flags, the expected kind is the one that must win, so the rows
  // together pin the order of the checks.
  it.each<[string, Partial<CellFlags>, string, string | undefined]>([
    [
      'disabled over selected',
      { isDisabled: true, isSelected: true, isToday: true },
      'disabled',
      CELL_COLORS.disabled,
    ],
    ['selected over today', { isSelected: true, isToday: true }, 'selected', CELL_COLORS.decoratedText],
    ['today', { isToday: true, isWeekend: true }, 'today', CELL_COLORS.decoratedText],
    ['outside over weekend', { isOutside: true, isWeekend: true }, 'outside', CELL_COLORS.outside],
    ['weekend', { isWeekend: true }, 'weekend', CELL_COLORS.weekend],
    ['any other day', {}, 'default', undefined],
  ])('%s', (_name, flags, kind, color) => {
    const look = cellLook({ ...none, ...flags }, style, undefined, day, day);
    expect(look.kind).toBe(kind);
    // The kind test narrows the union so that `color` can be read. A builder look would yield
    // `false` here, which differs from `undefined` too.
    expect(look.kind !== 'builder' && look.color).toBe(color);
  });

  it('takes the selected look from the builder, or the standard one when the builder returns nothing', () => {
    const builders: CalendarBuilders = { selectedDayBuilder: () => 'custom' };
    expect(cellLook({ ...none, isSelected: true }, style, builders, day, day)).toEqual({
      kind: 'builder',
      view: 'custom',
    });
    const empty: CalendarBuilders = { selectedDayBuilder: () => null };
    expect(cellLook({ ...none, isSelected: true }, style, empty, day, day)).toEqual({
      kind: 'selected',
      decoration: style.selectedDecoration,
      color: CELL_COLORS.decoratedText,
      fontSize: 16,
    });
  });
});
