import { optBool, optText, reqText, type JsonMap } from './json_readers';

/** One commodity of a crop master. */
export class CommodityModel {
  constructor(
    readonly id: string,
    readonly image: string,
    readonly name: string,
    readonly type: string,
    /** The farmer grows it on a farm. */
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
