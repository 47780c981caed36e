/*
 * Lays a flat list of days out as a table of weeks. The first seven days also supply the weekday
 * header, so the list must start on the first day of a week; what stands in each cell is left to
 * the two builders.
 */
import type { ReactNode } from 'react';
import { DAY_ROW_HEIGHT, DAYS_OF_WEEK_HEIGHT, cellKey, type CalendarDate } from './utils';

export interface CalendarPageProps {
  /** A multiple of 7, in date order. */
  visibleDays: readonly CalendarDate[];
  dowBuilder: (day: CalendarDate) => ReactNode;
  dayBuilder: (day: CalendarDate) => ReactNode;
}

/** One month page: the weekday row, then one row per week. */
export function CalendarPage({ visibleDays, dowBuilder, dayBuilder }: CalendarPageProps) {
  const rows: CalendarDate[][] = [];
  // 42 days give six rows, cut at 0, 7, 14, 21, 28 and 35. An empty list gives no rows, so
  // `week[0]` below exists for each row.
  for (let i = 0; i < visibleDays.length; i += 7) rows.push(visibleDays.slice(i, i + 7));
  return (
    <table className="k-cal-table" role="grid">
      <thead aria-hidden>
        <tr style={{ height: DAYS_OF_WEEK_HEIGHT }}>
          {visibleDays.slice(0, 7).map((d) => (
            <th key={d.weekday} scope="col">
              {dowBuilder(d)}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((week) => (
          <tr key={cellKey(week[0])} style={{ height: DAY_ROW_HEIGHT }}>
            {week.map((d) => (
              <td key={cellKey(d)}>{dayBuilder(d)}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
