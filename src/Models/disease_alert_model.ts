import { optText, reqBool, reqInt, reqList, reqMap, reqText, asMap, type JsonMap } from './json_readers';
import { PreventionModel } from './prevention_model';

/** The crop of an alert group: only its name is kept, the rest is checked. */
export class Commodity {
  constructor(readonly name: string) {}

  static fromJson(json: JsonMap): Commodity {
    reqText(json, 'id');
    optText(json, 'image', '');
    reqText(json, 'variant');
    reqInt(json, 'no_of_vendors');
    reqBool(json, 'is_ml');
    reqText(json, 'created_at');
    reqText(json, 'updated_at');
    reqText(json, 'type');
    return new Commodity(reqText(json, 'name'));
  }
}

/** One crop's flagged pests and diseases. */
export class DiseaseAlertModel {
  constructor(
    readonly commodity: Commodity,
    readonly pests: readonly PreventionModel[],
  ) {}

  static fromJson(json: JsonMap): DiseaseAlertModel {
    const commodity = Commodity.fromJson(reqMap(json, 'commodity'));
    const pests = reqList(json, 'pests').map((p, i) => PreventionModel.fromJson(asMap(p, `pests[${i}]`)));
    return new DiseaseAlertModel(commodity, pests);
  }
}
