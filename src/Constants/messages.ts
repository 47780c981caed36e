/** Command texts of the v2/v3 GSM dialect. */

/** "#SCH*0*" + start + "*" + end + forOn: 06:30–18:00, on → "#SCH*0*0630*18001" (no separator before forOn). */
export function schedulerTimerV2(start: string, end: string, { forOn = 1 }: { forOn?: 0 | 1 } = {}): string {
  return `#SCH*0*${start}*${end}${forOn}`;
}

/** "#MNO*" + slot + "*" + number; slot 0 is the owner, 1 to 7 the extra users. */
export function registerMessageV2(slot: number, number: string): string {
  return `#MNO*${slot}*${number}`;
}
