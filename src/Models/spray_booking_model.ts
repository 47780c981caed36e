import { optText, reqText, type JsonMap } from './json_readers';

/** One booked spraying service. */
export class SprayBookingModel {
  constructor(
    readonly farm: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly status: string,
    readonly createdAt: string,
  ) {}

  /** An entry of the booking list; the farm is shown as the server names it. */
  static fromJson(json: JsonMap): SprayBookingModel {
    reqText(json, 'id');
    const farm = reqText(json, 'farm');
    return SprayBookingModel.read(json, farm);
  }

  /** The reply to a new booking, with the farm's name from the app's own list. */
  static fromAddJson(json: JsonMap, farmName: string): SprayBookingModel {
    reqText(json, 'id');
    return SprayBookingModel.read(json, farmName);
  }

  private static read(json: JsonMap, farm: string): SprayBookingModel {
    const startDate = reqText(json, 'start_date');
    const endDate = reqText(json, 'end_date');
    optText(json, 'vendor', '-');
    const status = reqText(json, 'status');
    const createdAt = reqText(json, 'created_at');
    reqText(json, 'updated_at');
    return new SprayBookingModel(farm, startDate, endDate, status, createdAt);
  }
}
