import { optText, reqText, type JsonMap } from './json_readers';

/** One badge of the catalogue. */
export class Awards {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly createdAt: string,
  ) {}

  /** `id` and `updated_at` must be texts but are not kept; a null image becomes "". */
  static fromJson(json: JsonMap): Awards {
    reqText(json, 'id');
    const title = reqText(json, 'title');
    const image = optText(json, 'image', '');
    const createdAt = reqText(json, 'created_at');
    reqText(json, 'updated_at');
    return new Awards(title, image, createdAt);
  }
}

/** A badge the farmer has earned, with the activity that earned it. */
export class BadgeModel {
  constructor(
    readonly activity: string,
    readonly awards: Awards,
  ) {}
}
