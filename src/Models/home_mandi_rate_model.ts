import { anyText, optional, reqText, type JsonMap } from './json_readers';

/** One market-price card of the Home tab. Read from the server only, never sent back. */
export class HomeMandiRateModel {
  constructor(
    readonly commodityName: string,
    readonly image: string,
    readonly location: string,
    /** Whatever the server sent, in its text form (prices come as numbers or texts). */
    readonly minPrice: string,
    readonly maxPrice: string,
    readonly variety: string | null,
  ) {}

  static fromJson(json: JsonMap): HomeMandiRateModel {
    return new HomeMandiRateModel(
      reqText(json, 'commodity_name'),
      reqText(json, 'image'),
      reqText(json, 'location'),
      anyText(json, 'min_price'),
      anyText(json, 'max_price'),
      optional<string | null>(json, 'variety', reqText, null),
    );
  }
}
