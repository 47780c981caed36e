/*
 * Draws a month grid and keeps the half-made or complete range the user taps out on it. The days
 * come from setListOfDate for the month on show, and each cell asks the rules in range_rules how
 * it looks and whether it may be picked. A tap passes canPick, then onDateClick works out the new
 * ends, which are stored here and handed to onRangeChanged once both are set. The month on show
 * and the range are separate state, so paging leaves a half-chosen range in place and a range may
 * span months.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { withAlpha, type Color } from '../../Controllers/colors_controller';
import { tr } from '../../Controllers/language_controllers';
import {
  canPick,
  formatEEE,
  formatMonthBar,
  getIsItStartAndEndDate,
  isEndDay,
  isInRange,
  isStartDay,
  nextMonth,
  onDateClick,
  previousMonth,
  sameCalendarDay,
  setListOfDate,
  type RangeState,
} from './range_rules';

export interface CustomCalendarProps {
  /**
   * Both bounds are inclusive and count by calendar day: a maximum of 25 March at 00:00 still lets
   * the 25th be picked.
   */
  minimumDate: Date;
  maximumDate: Date;
  /** Read once, when the grid starts. */
  startDate?: Date | null;
  /**
   * Seeds the state like startDate, so a later change of this prop does not move the range.
   */
  endDate?: Date | null;
  accentColor: Color;
  /** Told only of complete ranges. */
  onRangeChanged: (start: Date, end: Date) => void;
}

const GREY = '#9E9E9E';

function Arrow({ right }: { right?: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill={GREY}
        d={right ? 'M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z' : 'M15.4 16.6 10.8 12l4.6-4.6L14 6l-6 6 6 6z'}
      />
    </svg>
  );
}

/** Six weeks from a Monday, paged by month, with the range as a band between two circles. */
export const CustomCalendar = observer(function CustomCalendar({
  minimumDate,
  maximumDate,
  startDate = null,
  endDate = null,
  accentColor,
  onRangeChanged,
}: CustomCalendarProps) {
  // Opens on the current month even when startDate lies in another one. Only the year and month of
  // this date matter, as the arrows set it to the last day of the month they reach.
  const [shownMonth, setShownMonth] = useState(() => new Date());
  // The grid's own range, which may have one end or none. It can differ from what the owner last
  // heard, because the owner is told only when both ends are set.
  const [range, setRange] = useState<RangeState>(() => ({
    rangeStart: startDate ?? null,
    rangeEnd: endDate ?? null,
  }));
  const dates = setListOfDate(shownMonth);
  const today = new Date();
  // Read at each render with no resize listener, so the day numbers change between 18 and 16 only
  // when something else redraws the grid. The window check lets the component render where there
  // is no DOM.
  const wide = typeof window !== 'undefined' && window.innerWidth > 360;

  // The bounds are checked here because the day buttons carry aria-disabled rather than disabled,
  // so clicks on days that can't be picked still arrive.
  const tap = (d: Date) => {
    if (!canPick(d, shownMonth, minimumDate, maximumDate)) return;
    const next = onDateClick(range, d);
    setRange(next);
    // Uses next, as range still holds the old value until the next render. With 5 to 10 chosen, a
    // tap on 5 leaves 10 as the only end and reports nothing; a tap on 7 changes nothing but
    // reports 5 to 10 again.
    if (next.rangeStart && next.rangeEnd) onRangeChanged(next.rangeStart, next.rangeEnd);
  };

  const weeks: Date[][] = [];
  // The 42 days make six rows of seven, each starting on a Monday; the rounding of the band below
  // relies on that.
  for (let i = 0; i < dates.length; i += 7) weeks.push(dates.slice(i, i + 7));
  // The band needs two ends. Without this check a lone start would get a band behind its circle.
  const both = range.rangeStart !== null && range.rangeEnd !== null;

  return (
    <div className="k-range-grid" data-testid="range-grid">
      <div className="k-range-bar">
        <div className="k-range-arrow-box">
          <button
            type="button"
            className="k-range-arrow"
            aria-label={tr('kitPreviousMonth')}
            data-testid="range-left"
            onClick={() => setShownMonth(previousMonth(shownMonth))}
          >
            <Arrow />
          </button>
        </div>
        <div className="k-range-title" data-testid="range-title" aria-live="polite">
          {formatMonthBar(shownMonth)}
        </div>
        <div className="k-range-arrow-box">
          <button
            type="button"
            className="k-range-arrow"
            aria-label={tr('kitNextMonth')}
            data-testid="range-right"
            onClick={() => setShownMonth(nextMonth(shownMonth))}
          >
            <Arrow right />
          </button>
        </div>
      </div>
      <div className="k-range-row k-range-names" aria-hidden>
        {dates.slice(0, 7).map((d) => (
          <div key={d.getTime()} style={{ color: accentColor }}>
            {formatEEE(d)}
          </div>
        ))}
      </div>
      <div className="k-range-days" role="grid" aria-label={formatMonthBar(shownMonth)}>
        {weeks.map((week) => (
          <div className="k-range-row" role="row" key={week[0].getTime()}>
            {week.map((d) => {
              const isStart = isStartDay(d, range);
              const isEnd = isEndDay(d, range);
              // Tested before inside wherever both could hold. isInRange compares instants, so an
              // end given as 25 March 10:30 makes the cell of the 25th, a midnight, both an end
              // and inside.
              const end = getIsItStartAndEndDate(d, range);
              const inside = isInRange(d, range);
              const monday = d.getDay() === 1;
              const sunday = d.getDay() === 0;
              // The band is made of one piece per cell, rounded where the range starts or ends and
              // where a week row breaks. For 5 to 12 March 2024 it runs from Tuesday 5 to Sunday
              // 10, then from Monday 11 to Tuesday 12, with both pieces round at both sides.
              const roundLeft = isStart || monday;
              const roundRight = isEnd || sunday;
              // Comparing the month alone is enough, since 42 days around one month never reach
              // the same month of another year. Days outside it are greyed and left out of the tab
              // order.
              const ownMonth = d.getMonth() === shownMonth.getMonth();
              // Only feeds aria-disabled; tap makes the same check again before it changes the
              // range.
              const pickable = canPick(d, shownMonth, minimumDate, maximumDate);
              return (
                <div
                  className="k-range-cell"
                  role="gridcell"
                  key={d.getTime()}
                  data-day={`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`}
                  data-outside={!ownMonth || undefined}
                  data-state={end ? 'end' : inside ? 'inside' : undefined}
                  aria-selected={end || inside}
                >
                  <div
                    className="k-range-band"
                    style={{
                      marginLeft: roundLeft ? 4 : 0,
                      marginRight: roundRight ? 4 : 0,
                      background: both && (end || inside) ? withAlpha(accentColor, 0.4) : 'transparent',
                      borderTopLeftRadius: roundLeft ? 24 : 0,
                      borderBottomLeftRadius: roundLeft ? 24 : 0,
                      borderTopRightRadius: roundRight ? 24 : 0,
                      borderBottomRightRadius: roundRight ? 24 : 0,
                    }}
                  />
                  <button
                    type="button"
                    className="k-range-circle"
                    aria-disabled={!pickable || undefined}
                    tabIndex={ownMonth ? 0 : -1}
                    onClick={() => tap(d)}
                    style={
                      end
                        ? {
                            background: accentColor,
                            border: '2px solid #FFFFFF',
                            boxShadow: `0 0 4px ${withAlpha('#9E9E9E', 0.6)}`,
                            color: '#FFFFFF',
                            fontWeight: 700,
                            fontSize: wide ? 18 : 16,
                          }
                        : {
                            background: 'transparent',
                            border: '2px solid transparent',
                            color: ownMonth ? accentColor : withAlpha(GREY, 0.6),
                            fontWeight: 400,
                            fontSize: wide ? 18 : 16,
                          }
                    }
                  >
                    {d.getDate()}
                  </button>
                  {sameCalendarDay(d, today) && (
                    <div
                      className="k-range-today"
                      data-testid="range-today"
                      style={{ background: inside ? '#FFFFFF' : accentColor }}
                    />
                  )}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
});
