import { optBool, optText, reqText, type JsonMap } from './json_readers';

/** One crop of a crop master, as every crop picker and loader reads it. Immutable. */
export class CommodityModel {
  constructor(
    readonly id: string,
    /** Address of the crop's picture; empty when it has none. */
    readonly image: string,
    /** Display name in the requested language. */
    readonly name: string,
    /** Name of the crop's type, which type chips filter on. */
    readonly type: string,
    /** True for a crop grown on one of the farmer's own farms. */
    readonly userCommodity: boolean,
  ) {}

  static fromJson(json: JsonMap): CommodityModel {
    return new CommodityModel(
      reqText(json, 'id'),
      optText(json, 'image', ''),
      reqText(json, 'name'),
      reqText(json, 'type'),
      optBool(json, 'user_commodity', false),
    );
  }
}
