import { reqText, type JsonMap } from './json_readers';

/** One place suggestion of the place search. */
export class PredictionModel {
  private constructor(
    readonly description: string,
    readonly placeId: string,
  ) {}

  static fromJson(json: JsonMap): PredictionModel {
    return new PredictionModel(reqText(json, 'description'), reqText(json, 'place_id'));
  }
}
