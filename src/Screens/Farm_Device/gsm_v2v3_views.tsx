/** The v2 and v3 detail and settings screens: one view each, over either controller. */
import { observer } from 'mobx-react-lite';
import { openRoute } from '../../framework/route_table';
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import type { GsmV2V3DeviceControllers } from '../../Controllers/Farm_Device_Controllers/gsm_v2_device_controllers';
import type { GsmDeviceModel } from '../../Models/gsm_device_model';
import { formatFromHardwareTime, formatTODToReadableTime, type TimeOfDay } from '../../Utils/time_formatter';
import { formatTimeDifference } from '../../Utils/format_time_difference';
import { CustomLoadingWidget } from '../../Widgets/custom_loading_widget';
import { LoadFailedBlock } from '../../Widgets/list_states';
import { CustomTimePickerField } from '../../Widgets/custom_time_picker_field';
import { v2SignalBars } from '../../Widgets/device_icons';
import { useSettingsFirst } from './device_detail_screen';
import {
  CallButton,
  DetailsHeading,
  DeviceHeader,
  gsmAppBar,
  Heading,
  MotorSwitches,
  UsersSection,
  V2_ALERT_ITEMS,
  ValueTile,
} from './gsm_rows';
import { AlertAndCurrentRows, NumberRow, RegisterRows } from './gsm_settings_rows';
import './farm_device.css';

function deviceTime(text: string): TimeOfDay {
  try {
    return formatFromHardwareTime(text);
  } catch {
    return { hour: 0, minute: 0 };
  }
}

/** "Now" after a command, else how long ago the state was stored. */
function lastUpdated(gsm: GsmV2V3DeviceControllers): string {
  if (gsm.lastUpdatedText !== '') return gsm.lastUpdatedText;
  try {
    return gsm.updatedAt === '' ? '4 mins. ago' : formatTimeDifference(gsm.updatedAt);
  } catch {
    return gsm.updatedAt;
  }
}

const readable = (text: string) => formatTODToReadableTime(deviceTime(text));

const guests = (gsm: GsmV2V3DeviceControllers) => [
  gsm.guestUser1Number,
  gsm.guestUser2Number,
  gsm.guestUser3Number,
  gsm.guestUser4Number,
  gsm.guestUser5Number,
  gsm.guestUser6Number,
  gsm.guestUser7Number,
];

export const GsmV2V3DetailView = observer(function GsmV2V3DetailView({
  record,
  gsm,
  settingsRoute,
}: {
  record: GsmDeviceModel;
  gsm: GsmV2V3DeviceControllers;
  settingsRoute: string;
}) {
  useSettingsFirst(record, settingsRoute);
  const schedulerTitle = tr('scheduler').split('(')[0] ?? tr('scheduler');
  return (
    <div className="k-dev-screen" data-testid="gsm-detail">
      {gsmAppBar(
        tr('deviceDetails'),
        () => void gsm.getDeviceStatus(record),
        () => void openRoute(settingsRoute, { record }),
      )}
      {gsm.isLoading && gsm.stateFailed ? (
        <div className="k-dev-centre" style={{ paddingBottom: 80 }}>
          <LoadFailedBlock testId="gsm-state-failed" onRetry={() => gsm.retryState()} />
        </div>
      ) : gsm.isLoading ? (
        <div className="k-dev-centre" data-testid="gsm-state-loading">
          <CustomLoadingWidget />
        </div>
      ) : (
        <div className="k-dev-scroll">
          <div className="k-dev-section" style={{ paddingTop: 10, paddingBottom: 110 }}>
            <DeviceHeader
              record={record}
              name={gsm.deviceName !== '' ? gsm.deviceName : record.deviceName}
              bars={v2SignalBars(gsm.signal)}
            />
            <div className="k-dev-tile-row">
              <span>{tr('lastUpdated')}</span>
              <span style={{ color: '#2FB95D' }} data-testid="last-updated">
                {lastUpdated(gsm)}
              </span>
            </div>
            <MotorSwitches gsm={gsm} record={record} timerUnset="0000" />
            <DetailsHeading ownership={record.ownership} />
            <div className="k-dev-grid">
              <ValueTile
                title={tr('current')}
                value={`${gsm.current} Amp.`}
                icon="assets/icons/currentIcon.png"
              />
              <ValueTile title={tr('phase')} value={gsm.phase} icon="assets/icons/phaseIcon.png" />
              <ValueTile
                title={schedulerTitle}
                value={`${readable(gsm.timerStartTime)} - ${readable(gsm.timerEndTimer)}`}
                icon="assets/icons/dryRunIcon.png"
              />
              <ValueTile
                title={`${tr('current')} `}
                value={`L: ${gsm.currentLowerVal} - H: ${gsm.currentUpperVal}`}
                icon="assets/icons/electricityIcon.png"
              />
            </div>
            <UsersSection numbers={guests(gsm)} />
          </div>
        </div>
      )}
      <CallButton number={gsm.deviceNumber} />
    </div>
  );
});

const GUEST_LABELS: readonly TranslationKey[] = [
  'user2',
  'user3',
  'user4',
  'user5',
  'user6',
  'user7',
  'user8',
];

export const GsmV2V3SettingsView = observer(function GsmV2V3SettingsView({
  record,
  gsm,
}: {
  record: GsmDeviceModel;
  gsm: GsmV2V3DeviceControllers;
}) {
  return (
    <div className="k-dev-screen" data-testid="gsm-settings">
      {gsmAppBar(tr('deviceSettings'), () => void gsm.getDeviceStatus(record))}
      {gsm.isLoading && gsm.stateFailed ? (
        <div className="k-dev-centre">
          <LoadFailedBlock testId="gsm-state-failed" onRetry={() => gsm.retryState()} />
        </div>
      ) : gsm.isLoading ? (
        <div className="k-dev-centre">
          <CustomLoadingWidget />
        </div>
      ) : (
        <div className="k-dev-scroll">
          <div className="k-dev-section" style={{ paddingTop: 10, paddingBottom: 35 }}>
            <DeviceHeader record={record} name={gsm.deviceName} bars={v2SignalBars(gsm.signal)} simBadge />
            <RegisterRows
              gsm={gsm}
              onName={(t, d) => void gsm.updateDeviceName(record, t, d)}
              onDeviceNumber={(t, d) => void gsm.saveDeviceNumber(t, d)}
              onOwnerNumber={(t, d) => void gsm.saveOwnerNumber(record, t, d)}
            />
            <div className="k-dev-grid">
              <CustomTimePickerField
                time={deviceTime(gsm.draftStartTime ?? gsm.timerStartTime)}
                ariaLabel="start"
                onTimeSelected={gsm.changetimerStart}
              />
              <CustomTimePickerField
                time={deviceTime(gsm.draftEndTime ?? gsm.timerEndTimer)}
                ariaLabel="end"
                onTimeSelected={(t) => void gsm.changeTimerEnd(record, t)}
              />
            </div>
            <AlertAndCurrentRows gsm={gsm} record={record} alertItems={V2_ALERT_ITEMS} />
            <Heading text={tr('addUsers')} />
            {guests(gsm).map((n, i) => (
              <NumberRow
                key={i}
                label={GUEST_LABELS[i]}
                value={n}
                empty={tr('number')}
                needsDeviceNumber
                deviceNumber={gsm.deviceNumber}
                onSubmit={(t, d) => void gsm.saveGuestUser(record, t, i + 1, d)}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
});
