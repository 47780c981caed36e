/*
 * Draws one device record as a button and hands that record to IotDeviceControllers when tapped.
 * The card holds no state of its own: title, power, motor, auto, current and update time are read
 * from the record on each render. The controller is looked up through the registry only on a tap,
 * so drawing the list does not ask for it.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../framework/registry';
import { tr } from '../Controllers/language_controllers';
import { IotDeviceControllers } from '../Controllers/Farm_Device_Controllers/iot_device_controllers';
import type { IotGsmDeviceModel } from '../Models/iot_gsm_device_model';
import { formatDjangoDate, formatDjangoTime } from '../Utils/date_formatter';
import { CustomIndicator } from './custom_indicator';
import { DeviceIcon } from './device_icons';

/**
 * Both formatters run inside the try, so if either throws, the raw text is shown whole instead of
 * half a date, and the card still renders.
 */
function stamp(text: string): string {
  try {
    return `${formatDjangoDate(text)} ${formatDjangoTime(text)}`;
  } catch {
    return text;
  }
}

/** One IoT starter in the Devices list, as the list entry says (the controller replaces it after each reply). */
export const CustomIotDeviceCard = observer(function CustomIotDeviceCard({
  record,
}: {
  record: IotGsmDeviceModel;
}) {
  // Only an empty name falls back to the type's name; a name made of spaces is shown as it is.
  const title = record.deviceName !== '' ? record.deviceName : record.deviceType.name;
  // Used for motor and auto; power goes through CustomIndicator, which adds the lamp.
  const onOff = (v: boolean) => (v ? 'ON' : 'OFF');
  return (
    <button
      type="button"
      className="k-dev-card k-dev-iot"
      data-testid="iot-card"
      onClick={() => registry.put(IotDeviceControllers).setControllersAndChangeDetailedScreen(record)}
    >
      <span className="k-dev-iot-top">
        <img className="k-dev-pic" src={record.deviceType.image} alt="" />
        <span className="k-dev-card-text">
          <span className="k-dev-title">{title}</span>
          <span className="k-dev-sub">
            {record.deviceId} |{' '}
            <span style={{ color: record.isOn ? '#2FB95D' : '#E87070' }}>{tr('power')}: </span>
            <CustomIndicator value={record.isOn} />
          </span>
        </span>
        <span className="k-dev-arrow">
          <DeviceIcon name="chevron" />
        </span>
      </span>
      <span className="k-dev-cols">
        <span>
          {tr('motor')}
          <b>{onOff(record.isMotorOn)}</b>
        </span>
        <span>
          {tr('auto')}
          <b>{onOff(record.isAutoOn)}</b>
        </span>
        <span>
          {tr('current')}
          <b>{record.current} Amp</b>
        </span>
      </span>
      <hr className="k-dev-divider" />
      <span className="k-dev-sub">
        {tr('lastUpdated')}: {stamp(record.updatedAt)}
      </span>
    </button>
  );
});
