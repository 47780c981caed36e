import { lazy, Suspense, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { openRoute } from '../../framework/route_table';
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import {
  IOT_SETTINGS_ROUTE,
  IotDeviceControllers,
} from '../../Controllers/Farm_Device_Controllers/iot_device_controllers';
import type { IotGsmDeviceModel } from '../../Models/iot_gsm_device_model';
import { customAppBar } from '../../Utils/custom_app_bar';
import { formatTimeDifference } from '../../Utils/format_time_difference';
import { CustomIndicator } from '../../Widgets/custom_indicator';
import { CustomToggleSwitch } from '../../Widgets/custom_toggle_switch';
import { classicSignalBars, DeviceIconButton, SignalIcon } from '../../Widgets/device_icons';
import { assetUrl } from '../../Widgets/custom_loading_image';
import './farm_device.css';

const ConsumptionChart = lazy(() => import('./iot_consumption_chart'));

export interface IotDeviceScreenProps {
  record: IotGsmDeviceModel;
}

function since(stamp: string): string {
  try {
    return formatTimeDifference(stamp);
  } catch {
    return stamp;
  }
}

export const SwitchCell = observer(function SwitchCell({
  title,
  value,
  enabled,
  onChanged,
}: {
  title: string;
  value: boolean;
  enabled: boolean;
  onChanged: (v: boolean) => void;
}) {
  return (
    <div className="k-dev-tile">
      <span>{title}</span>
      <CustomToggleSwitch value={value} isEnabled={enabled} onChanged={onChanged} label={title} />
    </div>
  );
});

export const ReadingTile = observer(function ReadingTile({
  title,
  value,
  icon,
}: {
  title: string;
  value: string;
  icon: string;
}) {
  return (
    <div className="k-dev-tile">
      <div className="k-dev-tile-row">
        <span style={{ color: '#9FAFA4' }}>{title}</span>
        <img src={assetUrl(icon)} alt="" width={24} height={24} />
      </div>
      <b>{value}</b>
    </div>
  );
});

export const TimerBanner = observer(() => (
  <div className="k-dev-banner" role="status">
    {tr('motorIsOperatingViaTimerPleaseRefreshToUpdateStatus')}
  </div>
));

const GUEST_LABELS: readonly TranslationKey[] = ['user2', 'user3', 'user4', 'user5'];

/** The starter's switches, readings, consumption and users. */
export const IotDeviceDetailScreen = defineScreen(
  '/IotDeviceDetailScreen',
  observer(function IotDeviceDetailScreen({ record }: IotDeviceScreenProps) {
    const iot = useController(IotDeviceControllers);
    const askedForSettings = useRef(false);
    useEffect(() => {
      // A starter without an owner number is set up first.
      if (record.ownerNumber !== '' || askedForSettings.current) return;
      askedForSettings.current = true;
      void openRoute(IOT_SETTINGS_ROUTE, { record });
    }, [record]);
    const title = record.deviceName !== '' ? record.deviceName : record.deviceType.name;
    const guests = [
      record.guestUser1Number,
      record.guestUser2Number,
      record.guestUser3Number,
      record.guestUser4Number,
    ];
    const blocked = iot.phase === '0';
    return (
      <div className="k-dev-screen" data-testid="iot-detail">
        {customAppBar({
          title: tr('deviceDetails'),
          actions: [
            <DeviceIconButton
              key="refresh"
              name="refresh"
              label={tr('refresh')}
              onTap={() => void iot.getDeviceStatus(record)}
            />,
            <DeviceIconButton
              key="settings"
              name="settings"
              label={tr('deviceSettings')}
              disabled={!iot.isOn}
              onTap={() => void openRoute(IOT_SETTINGS_ROUTE, { record })}
            />,
          ],
        })}
        <div
          style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <div className="k-dev-scroll" inert={!iot.isOn}>
            {iot.timer !== '0000' && <TimerBanner />}
            <div className="k-dev-section" style={{ paddingTop: 10, paddingBottom: 30 }}>
              <div className="k-dev-card" style={{ margin: 0, width: '100%', cursor: 'default' }}>
                <img className="k-dev-pic" src={record.deviceType.image} alt="" />
                <span className="k-dev-card-text">
                  <span className="k-dev-title">{title}</span>
                  <span className="k-dev-sub">{record.deviceId}</span>
                </span>
                <SignalIcon bars={classicSignalBars(iot.signal)} />
              </div>
              <div className="k-dev-tile-row">
                <span style={{ color: iot.isOn ? '#2FB95D' : '#E87070', fontWeight: 700 }}>
                  {tr('power')}
                </span>
                <CustomIndicator value={iot.isOn} />
              </div>
              <div className="k-dev-tile-row">
                <span>{tr('lastUpdated')}</span>
                <span data-testid="last-updated">{since(iot.updatedAt)}</span>
              </div>
              <div className="k-dev-grid">
                <SwitchCell
                  title={tr('motor')}
                  value={iot.isMotorOn}
                  enabled={!iot.isAutoOn && !blocked}
                  onChanged={(v) => void iot.toggleMotor(record, v)}
                />
                <SwitchCell
                  title={tr('dryRun')}
                  value={iot.isDryRunOn}
                  enabled={iot.currentLowerVal !== '00' && iot.currentUpperVal !== '00'}
                  onChanged={(v) => void iot.toggleDryRun(record, v)}
                />
                <SwitchCell
                  title={tr('auto')}
                  value={iot.isAutoOn}
                  enabled={!blocked}
                  onChanged={(v) => void iot.toggleAuto(record, v)}
                />
                {iot.schedulerList.map((slot, i) => (
                  <SwitchCell
                    key={slot.id}
                    title={`${i + 1}. ${tr('scheduler')}`}
                    value={slot.isActive}
                    enabled={slot.startTime !== '00' && slot.endTime !== '00'}
                    onChanged={(v) => void iot.toggleTimer(record, v, slot)}
                  />
                ))}
              </div>
              <div className="k-dev-tile-row">
                <h2 className="k-dev-heading">{tr('deviceDetails')}</h2>
                <span className="k-dev-badge">{record.ownership}</span>
              </div>
              <div className="k-dev-grid">
                <ReadingTile
                  title={tr('current')}
                  value={`${iot.current} Amp.`}
                  icon="assets/icons/currentIcon.png"
                />
                <ReadingTile title={tr('dryRun')} value={iot.dryRun} icon="assets/icons/dryRunIcon.png" />
                <ReadingTile
                  title={tr('phase')}
                  value={iot.phase === '1' ? tr('correct') : tr('faulty')}
                  icon={iot.phase === '0' ? 'assets/icons/phaseIconRed.png' : 'assets/icons/phaseIcon.png'}
                />
                {iot.schedulerList.map((slot, i) => (
                  <ReadingTile
                    key={slot.id}
                    title={`${i + 1}. ${tr('scheduler')}`}
                    value={`${slot.startTime} - ${slot.endTime}`}
                    icon="assets/icons/scheduler.png"
                  />
                ))}
              </div>
              <div className="k-dev-tile">
                <span className="k-dev-label">{tr('electricityConsumption')}</span>
                <Suspense fallback={<div style={{ height: 260 }} />}>
                  <ConsumptionChart graphData={iot.graphData} />
                </Suspense>
              </div>
              {guests.some((g) => g !== '') && (
                <>
                  <h2 className="k-dev-heading">{tr('users')}</h2>
                  {guests.map((g, i) =>
                    g === '' ? null : (
                      <div key={i} className="k-dev-tile k-dev-tile-row" style={{ flexDirection: 'row' }}>
                        <img src={assetUrl('assets/icons/icon.png')} alt="" width={28} height={28} />
                        <span style={{ flex: 1 }}>{tr(GUEST_LABELS[i])}</span>
                        <span>{g}</span>
                      </div>
                    ),
                  )}
                </>
              )}
            </div>
          </div>
          {!iot.isOn && (
            <div className="k-dev-offline" data-testid="offline-layer">
              {tr('theDeviceIsOffline')}
            </div>
          )}
        </div>
      </div>
    );
  }),
);
