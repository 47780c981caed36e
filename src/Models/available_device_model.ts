/** A kind of device the farmer may register (the add-device flow's choices). */
import { nullableText } from './gsm_device_model';
import { reqBool, reqText, type JsonMap } from './json_readers';

export class AvailableDeviceModel {
  constructor(
    /** What the registration sends as `device_type`. */
    readonly id: string,
    readonly name: string,
    readonly image: string,
  ) {}

  static fromJson(m: JsonMap): AvailableDeviceModel {
    const model = new AvailableDeviceModel(reqText(m, 'id'), reqText(m, 'name'), reqText(m, 'image'));
    nullableText(m, 'device_type');
    reqBool(m, 'is_active');
    reqText(m, 'created_at');
    reqText(m, 'updated_at');
    return model;
  }
}
