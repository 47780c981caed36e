import { optText, reqList, reqText, asMap, type JsonMap } from './json_readers';

/** One farm of a crop: its id (the name is checked, not kept). */
export class CropFarmRef {
  constructor(readonly id: string) {}

  static fromJson(json: JsonMap): CropFarmRef {
    const id = reqText(json, 'id');
    reqText(json, 'name');
    return new CropFarmRef(id);
  }
}

/** One crop of the farmer: a commodity with its variant, season and dates, on one or more farms. */
export class MyCropModel {
  constructor(
    readonly id: string,
    readonly season: string,
    readonly commodity: string,
    readonly variant: string,
    readonly commodityName: string,
    readonly commodityImage: string,
    readonly sowingDate: string,
    readonly harvestDate: string,
    readonly farm: readonly CropFarmRef[],
  ) {}

  static fromJson(json: JsonMap): MyCropModel {
    const id = reqText(json, 'id');
    const season = optText(json, 'season', '');
    const commodity = reqText(json, 'commodity');
    const variant = optText(json, 'variant', 'General');
    const commodityName = reqText(json, 'commodity_name');
    const commodityImage = reqText(json, 'commodity_image');
    reqText(json, 'commodity_type');
    const sowingDate = reqText(json, 'sowing_date');
    const harvestDate = reqText(json, 'harvest_date');
    const farm = reqList(json, 'farm').map((f) => CropFarmRef.fromJson(asMap(f, 'farm')));
    return new MyCropModel(
      id,
      season,
      commodity,
      variant,
      commodityName,
      commodityImage,
      sowingDate,
      harvestDate,
      farm,
    );
  }
}
