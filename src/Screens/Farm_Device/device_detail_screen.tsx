import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { openRoute } from '../../framework/route_table';
import { clock } from '../../framework/clock';
import { tr } from '../../Controllers/language_controllers';
import { FarmDeviceControllers } from '../../Controllers/Farm_Device_Controllers/farm_device_controllers';
import type { GsmDeviceModel } from '../../Models/gsm_device_model';
import { classicSignalBars } from '../../Widgets/device_icons';
import {
  CallButton,
  DetailsHeading,
  DeviceHeader,
  gsmAppBar,
  MotorSwitches,
  UsersSection,
  ValueTile,
} from './gsm_rows';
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
        {gsmAppBar(
          tr('deviceDetails'),
          () => void gsm.getDeviceStatus(record),
          () => void openRoute('/DeviceSettingsScreen', { record }),
        )}
        <div className="k-dev-scroll">
          <div className="k-dev-section" style={{ paddingTop: 10, paddingBottom: 110 }}>
            <DeviceHeader record={record} name={record.deviceName} bars={classicSignalBars(gsm.signal)} />
            <MotorSwitches gsm={gsm} record={record} timerUnset="00" />
            <DetailsHeading ownership={record.ownership} />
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
