/** A soil tester of the farmer, as the device list and the add-device reply give it. */
import { nullableText } from './gsm_device_model';
import { reqInt, reqMap, reqText, type JsonMap } from './json_readers';

export class SoilDeviceType {
  constructor(
    readonly name: string,
    readonly image: string,
  ) {}

  static fromJson(map: JsonMap): SoilDeviceType {
    reqText(map, 'id');
    reqText(map, 'device_type');
    return new SoilDeviceType(reqText(map, 'name'), reqText(map, 'image'));
  }
}

export class SoilDeviceModel {
  constructor(
    /** The tester's record id, sent with uploads. */
    readonly soilDeviceId: string,
    readonly deviceType: SoilDeviceType,
    /** The tester's own id, shown on its card. */
    readonly deviceId: string,
  ) {}

  static fromJson(item: JsonMap): SoilDeviceModel {
    const soilDeviceId = reqText(item, 'soil_device_id');
    const deviceType = SoilDeviceType.fromJson(reqMap(item, 'device_type'));
    const deviceId = reqText(item, 'device_id');
    nullableText(item, 'meta_data');
    reqText(item, 'created_at');
    reqText(item, 'updated_at');
    reqInt(item, 'user');
    return new SoilDeviceModel(soilDeviceId, deviceType, deviceId);
  }
}
