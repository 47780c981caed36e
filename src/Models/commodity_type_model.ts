import { reqText, type JsonMap } from './json_readers';

/** The fixed first chip of the type row (not a translation key). */
export const ALL_TYPES = 'All';

/** One commodity type: only its name is kept. */
export class CommodityTypeModel {
  constructor(readonly name: string) {}

  /** An item of the type master: `id` is checked, `name` kept. */
  static fromJson(json: JsonMap): CommodityTypeModel {
    reqText(json, 'id');
    return new CommodityTypeModel(reqText(json, 'name'));
  }
}
