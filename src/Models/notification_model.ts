/*
 * Turns one JSON notification into a read-only record and throws at the first field of the wrong
 * type. Redirect target and image may be missing: an absent key and a null both end up as null.
 */
import { reqInt, reqText, type JsonMap } from './json_readers';

function textOrNull(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new Error(`"${key}" must be text or null`);
  return value;
}

/** One notification the back end keeps for the farmer. */
export class NotificationModel {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly toRedirect: string | null,
    readonly image: string | null,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): NotificationModel {
    // Checked but not kept: an entry without a whole-number id is refused.
    reqInt(json, 'id');
    return new NotificationModel(
      reqText(json, 'title'),
      reqText(json, 'message'),
      textOrNull(json, 'to_redirect'),
      textOrNull(json, 'image'),
      reqText(json, 'created_at'),
    );
  }
}
