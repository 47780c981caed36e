/** Row views shared by the three GSM detail screens and the three settings screens. */
import type { ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../framework/registry';
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import { SmsControllers } from '../../Controllers/sms_controllers';
import type { GsmDeviceModel } from '../../Models/gsm_device_model';
import { showSimAlert } from '../../Utils/Device_Settings/choose_sim_alert';
import { showErrorAlert } from '../../Utils/Device_Settings/error_alerts';
import { customAppBar } from '../../Utils/custom_app_bar';
import { makePhoneCall } from '../../Utils/url_launcher_functions';
import { CustomListItem } from '../../Widgets/custom_drop_down_button';
import { CustomToggleSwitch } from '../../Widgets/custom_toggle_switch';
import { DeviceIcon, DeviceIconButton, SignalIcon } from '../../Widgets/device_icons';
import { assetUrl } from '../../Widgets/custom_loading_image';

/** n from 0 below `count`, two digits, with the table's suffix: "07 Amp (L)" → "07". Built once. */
export function twoDigitTable(count: number, suffix: string): readonly CustomListItem[] {
  return Array.from({ length: count }, (_, n) => {
    const nn = String(n).padStart(2, '0');
    return new CustomListItem(`${nn}${suffix}`, nn);
  });
}

export const HOURS_ON = twoDigitTable(25, ' Hrs (ON)');
export const HOURS_OFF = twoDigitTable(25, ' Hrs (OFF)');
export const AMPS_LOW = twoDigitTable(100, ' Amp (L)');
export const AMPS_HIGH = twoDigitTable(100, ' Amp (H)');

const alertTable = (codes: readonly [string, string, string]): readonly CustomListItem[] => [
  new CustomListItem('Select', '', false),
  new CustomListItem('Call', codes[0]),
  new CustomListItem('SMS', codes[1]),
  new CustomListItem('Disabled', codes[2]),
];

export const CLASSIC_ALERT_ITEMS = alertTable(['1', '2', '0']);
export const V2_ALERT_ITEMS = alertTable(['000*', '110*', '321*']);

export const DeviceHeader = observer(function DeviceHeader({
  record,
  name,
  bars,
  simBadge = false,
}: {
  record: GsmDeviceModel;
  name: string;
  bars: 0 | 1 | 2 | 3;
  simBadge?: boolean;
}) {
  return (
    <div
      className="k-dev-card"
      style={{ margin: 0, width: '100%', cursor: 'default' }}
      data-testid="device-header"
    >
      <img
        src={record.deviceType.image || assetUrl('assets/icons/icon.png')}
        alt=""
        style={{ width: 72, height: 45, objectFit: 'contain', flexShrink: 0 }}
      />
      <span className="k-dev-card-text">
        <span className="k-dev-title">{name !== '' ? name : record.deviceType.name}</span>
        <span className="k-dev-sub">{record.deviceId}</span>
      </span>
      <SignalIcon bars={bars} size={36} />
      {simBadge && <SimBadge />}
    </div>
  );
});

export const SimBadge = observer(function SimBadge() {
  const sms = registry.put(SmsControllers);
  return (
    <button
      type="button"
      aria-label={tr('chooseSim')}
      data-testid="sim-badge"
      onClick={() => showSimAlert()}
      style={{
        position: 'relative',
        width: 36,
        height: 40,
        border: '2px solid #2FB95D',
        borderRadius: '4px 12px 4px 4px',
        background: '#FFFFFF',
        display: 'grid',
        placeItems: 'center',
        padding: 0,
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          background: '#2FB95D',
          color: '#FFFFFF',
          fontWeight: 800,
          fontSize: 14,
          borderRadius: 4,
          padding: '0 5px',
        }}
      >
        {sms.selectedSim}
      </span>
    </button>
  );
});

/** A switch tile; a disabled one explains why when tapped (`whyDisabled`). */
export const SwitchTile = observer(function SwitchTile({
  title,
  value,
  enabled,
  onChanged,
  whyDisabled,
}: {
  title: string;
  value: boolean;
  enabled: boolean;
  onChanged: (v: boolean) => void;
  whyDisabled?: TranslationKey;
}) {
  return (
    <div className="k-dev-tile" style={{ position: 'relative', minHeight: 84 }} data-testid={`tile-${title}`}>
      <span style={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
      <CustomToggleSwitch value={value} isEnabled={enabled} onChanged={onChanged} label={title} />
      {!enabled && whyDisabled && (
        <div
          aria-hidden
          onClick={() => showErrorAlert(tr(whyDisabled))}
          style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
        />
      )}
    </div>
  );
});

export const ValueTile = ({ title, value, icon }: { title: string; value: string; icon: string }) => (
  <div className="k-dev-tile k-dev-tile-row" style={{ flexDirection: 'row' }}>
    <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
      <b style={{ fontSize: 12 }}>{title}</b>
      <b style={{ color: '#2FB95D', fontSize: 14 }} data-testid={`value-${title.trim()}`}>
        {value}
      </b>
    </span>
    <img src={assetUrl(icon)} alt="" height={30} width={30} />
  </div>
);

/** The users card: one row per non-empty number, labelled User 2, User 3, … */
export const UsersSection = observer(function UsersSection({
  numbers,
}: {
  numbers: readonly string[];
}): ReactNode {
  if (!numbers.some((n) => n !== '')) return null;
  return (
    <>
      <h2 className="k-dev-heading">{tr('users')}</h2>
      <div className="k-dev-tile" data-testid="users-card">
        {numbers.map((n, i) =>
          n === '' ? null : (
            <div key={i} className="k-dev-tile-row" style={{ justifyContent: 'flex-start', minHeight: 35 }}>
              <img
                src={assetUrl('assets/icons/icon.png')}
                alt=""
                width={30}
                height={30}
                style={{ border: '1px solid #2FB95D', borderRadius: 8 }}
              />
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <b>{tr(`user${i + 2}` as TranslationKey)}</b>
                <span className="k-dev-sub">{n}</span>
              </span>
            </div>
          ),
        )}
      </div>
    </>
  );
});

export const CallButton = observer(({ number }: { number: string }) => (
  <button
    type="button"
    className="k-dev-fab"
    aria-label={tr('callNow')}
    style={{ left: 'auto', right: 16, transform: 'none' }}
    onClick={() => void makePhoneCall(number)}
  >
    <DeviceIcon name="call" size={26} />
  </button>
));

export const Heading = ({ text }: { text: string }) => <h2 className="k-dev-heading">{text}</h2>;

/** A GSM screen's app bar: refresh asks the device for its state; the detail screens add the settings. */
export function gsmAppBar(title: string, onRefresh: () => void, onSettings?: () => void): ReactElement {
  const actions = [<DeviceIconButton key="refresh" name="sync" label={tr('refresh')} onTap={onRefresh} />];
  if (onSettings)
    actions.push(
      <DeviceIconButton key="settings" name="settings" label={tr('deviceSettings')} onTap={onSettings} />,
    );
  return customAppBar({ title, actions });
}

/** "Device Details" over the value tiles, with the farmer's part in the device. */
export const DetailsHeading = observer(function DetailsHeading({ ownership }: { ownership: string }) {
  return (
    <div className="k-dev-tile-row">
      <h2 className="k-dev-heading">{tr('deviceDetails')}</h2>
      <span className="k-dev-badge">{ownership}</span>
    </div>
  );
});

/** What the four switches read and call: either generation's controller. */
interface MotorSwitchSource {
  isMotorOn: boolean;
  isAutoOn: boolean;
  isDryRunOn: boolean;
  isTimerOn: boolean;
  currentLowerVal: string;
  currentUpperVal: string;
  timerStartTime: string;
  timerEndTimer: string;
  toggleMotor(device: GsmDeviceModel, on: boolean): Promise<void>;
  toggleDryRun(device: GsmDeviceModel, on: boolean): Promise<void>;
  toggleAuto(device: GsmDeviceModel, on: boolean): Promise<void>;
  toggleTimer(device: GsmDeviceModel, on: boolean): Promise<void>;
}

/**
 * Motor, dry run, auto and scheduler. Dry run needs both current limits and the
 * scheduler both hours; `timerUnset` is how the generation writes an unset hour.
 */
export const MotorSwitches = observer(function MotorSwitches({
  gsm,
  record,
  timerUnset,
}: {
  gsm: MotorSwitchSource;
  record: GsmDeviceModel;
  timerUnset: string;
}) {
  return (
    <div className="k-dev-grid" style={{ gridTemplateColumns: 'repeat(4, 1fr)' }}>
      <SwitchTile
        title={tr('motor')}
        value={gsm.isMotorOn}
        enabled={!gsm.isAutoOn}
        onChanged={(v) => void gsm.toggleMotor(record, v)}
      />
      <SwitchTile
        title={tr('dryRun')}
        value={gsm.isDryRunOn}
        enabled={gsm.currentLowerVal !== '00' && gsm.currentUpperVal !== '00'}
        whyDisabled="setCurrentInSettings"
        onChanged={(v) => void gsm.toggleDryRun(record, v)}
      />
      <SwitchTile
        title={tr('auto')}
        value={gsm.isAutoOn}
        enabled
        onChanged={(v) => void gsm.toggleAuto(record, v)}
      />
      <SwitchTile
        title={tr('scheduler')}
        value={gsm.isTimerOn}
        enabled={gsm.timerStartTime !== timerUnset && gsm.timerEndTimer !== timerUnset}
        whyDisabled="setTimeInSettings"
        onChanged={(v) => void gsm.toggleTimer(record, v)}
      />
    </div>
  );
});
