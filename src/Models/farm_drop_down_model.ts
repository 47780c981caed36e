import { reqText, type JsonMap } from './json_readers';

/** One farm choice of a drop-down. */
export class FarmDropDownModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): FarmDropDownModel {
    return new FarmDropDownModel(reqText(json, 'id'), reqText(json, 'name'));
  }
}
