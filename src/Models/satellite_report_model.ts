/** A satellite report the back end prepared for one of the farmer's farms. */
import { reqText, type JsonMap } from './json_readers';

export class SatelliteReportModel {
  private constructor(
    /** The farm's id; also the id in the report's view address. */
    readonly farm: string,
    readonly farmName: string,
    /** Absolute address of the report's file. */
    readonly file: string,
    readonly farmImage: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(map: JsonMap): SatelliteReportModel {
    return new SatelliteReportModel(
      reqText(map, 'farm'),
      reqText(map, 'farm_name'),
      reqText(map, 'file'),
      reqText(map, 'farm_image'),
      reqText(map, 'created_at'),
      reqText(map, 'updated_at'),
    );
  }

  toJson(): Record<string, string> {
    return {
      farm: this.farm,
      farm_name: this.farmName,
      farm_image: this.farmImage,
      file: this.file,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
