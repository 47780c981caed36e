import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { openRoute } from '../../framework/route_table';
import { clock } from '../../framework/clock';
import { tr } from '../../Controllers/language_controllers';
import { FarmDeviceControllers } from '../../Controllers/Farm_Device_Controllers/farm_device_controllers';
import type { GsmDeviceModel } from '../../Models/gsm_device_model';
import { customAppBar } from '../../Utils/custom_app_bar';
import { classicSignalBars, DeviceIconButton } from '../../Widgets/device_icons';
import { CallButton, DeviceHeader, MotorSwitches, UsersSection, ValueTile } from './gsm_rows';
import './farm_device.css';

export interface GsmScreenProps {
  record: GsmDeviceModel;
}

/** Opens the settings on top once, right after the first frame, when the record has no owner number. */
export function useSettingsFirst(record: GsmDeviceModel, route: string): void {
  const asked = useRef(false);
  useEffect(() => {
    if (record.ownerNumber !== '' || asked.current) return;
    asked.current = true;
    const timer = clock.setTimeout(() => void openRoute(route, { record }), 0);
    return () => clock.clearTimeout(timer);
  }, [record, route]);
}

/** A classic GSM motor controller: switches, last readings, users, a call. */
export const DeviceDetailScreen = defineScreen(
  '/DeviceDetailScreen',
  observer(function DeviceDetailScreen({ record }: GsmScreenProps) {
    const gsm = useController(FarmDeviceControllers);
    useSettingsFirst(record, '/DeviceSettingsScreen');
    return (
      <div className="k-dev-screen" data-testid="gsm-detail">
        {customAppBar({
          title: tr('deviceDetails'),
          actions: [
            <DeviceIconButton
              key="refresh"
              name="sync"
              label={tr('refresh')}
              onTap={() => void gsm.getDeviceStatus(record)}
            />,
            <DeviceIconButton
              key="settings"
              name="settings"
              label={tr('deviceSettings')}
              onTap={() => void openRoute('/DeviceSettingsScreen', { record })}
            />,
          ],
        })}
        <div className="k-dev-scroll">
          <div className="k-dev-section" style={{ paddingTop: 10, paddingBottom: 110 }}>
            <DeviceHeader record={record} name={record.deviceName} bars={classicSignalBars(gsm.signal)} />
            <MotorSwitches gsm={gsm} record={record} timerUnset="00" />
            <div className="k-dev-tile-row">
              <h2 className="k-dev-heading">{tr('deviceDetails')}</h2>
              <span className="k-dev-badge">{record.ownership}</span>
            </div>
            <div className="k-dev-grid">
              <ValueTile
                title={tr('current')}
                value={`${gsm.current} Amp.`}
                icon="assets/icons/currentIcon.png"
              />
              <ValueTile title={tr('dryRun')} value={gsm.dryRun} icon="assets/icons/dryRunIcon.png" />
              <ValueTile title={tr('phase')} value={gsm.phase} icon="assets/icons/phaseIcon.png" />
              <ValueTile
                title={tr('electricity')}
                value={gsm.electricity}
                icon="assets/icons/electricityIcon.png"
              />
            </div>
            <UsersSection
              numbers={[
                record.guestUser1Number,
                record.guestUser2Number,
                record.guestUser3Number,
                record.guestUser4Number,
              ]}
            />
          </div>
        </div>
        <CallButton number={record.deviceNumber} />
      </div>
    );
  }),
);
