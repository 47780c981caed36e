/** The income-against-expense ring's figures, kept apart from the chart library so they load and test alone. */

export interface RingTotals {
  income: number;
  expense: number;
}

export interface RingColors {
  income: string;
  expense: string;
  /** The palette's grey, drawn at 30 % when there is nothing to compare. */
  empty: string;
}

export interface RingSegment {
  /** The share written inside the ring: "75.0%". */
  label: string;
  value: number;
  color: string;
}

/** A colour at 30 % opacity. */
function faded(color: string): string {
  const hex = color.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0.3)`;
}

/** Each segment's share with one decimal, in the order Income, Expense; both 0 gives one grey ring. */
export function ringSegments(totals: RingTotals, colors: RingColors): RingSegment[] {
  const sum = totals.income + totals.expense;
  if (sum <= 0) return [{ label: '', value: 1, color: faded(colors.empty) }];
  return [
    { label: `${((totals.income / sum) * 100).toFixed(1)}%`, value: totals.income, color: colors.income },
    { label: `${((totals.expense / sum) * 100).toFixed(1)}%`, value: totals.expense, color: colors.expense },
  ];
}
