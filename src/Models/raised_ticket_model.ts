/*
 * Builds a support ticket and its notes from JSON. The notes arrive as a JSON list encoded inside
 * a text field, so they are decoded a second time before each one is read. A single malformed note
 * makes the whole ticket fail.
 */
import { asList, decodeJson, isJsonMap, reqInt, reqText, type JsonMap } from './json_readers';

/** One note of the support desk. */
export class TicketNotesModel {
  constructor(
    readonly title: string,
    readonly brief: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: JsonMap): TicketNotesModel {
    const stamp = reqText(json, 'created_at');
    const createdAt = new Date(stamp);
    // `new Date` does not throw on unreadable text but yields a NaN time, which would make
    // `toISOString` throw later in `createdAtText`.
    if (Number.isNaN(createdAt.getTime())) throw new Error(`"created_at" is not a date: ${stamp}`);
    return new TicketNotesModel(reqText(json, 'title'), reqText(json, 'breif'), createdAt);
  }

  /** Year-month-day hours:minutes:seconds.milliseconds and Z (the server's stamps carry a zone). */
  get createdAtText(): string {
    // Output is in UTC: a stamp of 2024-01-05T10:00:00+05:30 reads "2024-01-05 04:30:00.000Z".
    return this.createdAt.toISOString().replace('T', ' ');
  }
}

/** Any value as text (null is "null"), then first letter upper-cased and the rest lower-cased. */
export function statusText(value: unknown): string {
  const text =
    value === null || value === undefined
      ? 'null'
      : typeof value === 'string'
        ? value
        : JSON.stringify(value);
  if (text.trim() === '') return text;
  // "IN_PROGRESS" becomes "In_progress"; only the first character is raised.
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** A support ticket of the farmer. */
export class RaisedTicketModel {
  constructor(
    readonly subject: string,
    readonly description: string,
    readonly status: string,
    readonly createdAt: string,
    readonly notes: readonly TicketNotesModel[],
  ) {}

  get isPending(): boolean {
    // Relies on the casing `statusText` gives, so "PENDING" and "pending" from the server both
    // match.
    return this.status === 'Pending';
  }

  static fromJson(json: JsonMap): RaisedTicketModel {
    // These four fields are validated but not stored.
    reqText(json, 'id');
    reqText(json, 'category');
    reqText(json, 'updated_at');
    reqInt(json, 'user');
    const raw = json.notes;
    let notes: TicketNotesModel[] = [];
    // Null, absent and empty text all mean no notes; empty text must be caught here because
    // `JSON.parse` throws on it.
    if (raw !== null && raw !== undefined && raw !== '') {
      if (typeof raw !== 'string') throw new Error('"notes" must be text');
      notes = asList(decodeJson(raw), 'notes').map((n) => {
        if (!isJsonMap(n)) throw new Error('a note is not an object');
        return TicketNotesModel.fromJson(n);
      });
    }
    return new RaisedTicketModel(
      reqText(json, 'subject'),
      reqText(json, 'description'),
      statusText(json.status),
      reqText(json, 'created_at'),
      notes,
    );
  }
}
