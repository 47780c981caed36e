/** The v3 GSM controller: the v2 dialect, its own state path, and a bounded retry of that request. */
import { GsmV2V3DeviceControllers } from './gsm_v2_device_controllers';

export class GsmV3DeviceControllers extends GsmV2V3DeviceControllers {
  protected readonly statePath = '/app/user-device-v3';
  protected readonly detailRoute = '/GsmV3DetailScreen';
  protected readonly retries = true;
}
