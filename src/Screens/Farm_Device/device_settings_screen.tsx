import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { tr } from '../../Controllers/language_controllers';
import { FarmDeviceControllers } from '../../Controllers/Farm_Device_Controllers/farm_device_controllers';
import { classicSignalBars } from '../../Widgets/device_icons';
import type { GsmScreenProps } from './device_detail_screen';
import { CLASSIC_ALERT_ITEMS, DeviceHeader, gsmAppBar, Heading, HOURS_OFF, HOURS_ON } from './gsm_rows';
import { AlertAndCurrentRows, DropRow, NumberRow, RegisterRows } from './gsm_settings_rows';
import './farm_device.css';

const GUESTS = [
  { label: 'user2', field: 'guestUser1Number', prefix: 'N2#', slot: 2 },
  { label: 'user3', field: 'guestUser2Number', prefix: 'N3#', slot: 3 },
  { label: 'user4', field: 'guestUser3Number', prefix: 'N4#', slot: 4 },
  { label: 'user5', field: 'guestUser4Number', prefix: 'N5#', slot: 5 },
] as const;

/** A classic GSM controller's name, numbers, scheduler hours, alert type and current limits. */
export const DeviceSettingsScreen = defineScreen(
  '/DeviceSettingsScreen',
  observer(function DeviceSettingsScreen({ record }: GsmScreenProps) {
    const gsm = useController(FarmDeviceControllers);
    return (
      <div className="k-dev-screen" data-testid="gsm-settings">
        {gsmAppBar(tr('deviceSettings'), () => void gsm.getDeviceStatus(record))}
        <div className="k-dev-scroll">
          <div className="k-dev-section" style={{ paddingTop: 10, paddingBottom: 35 }}>
            <DeviceHeader
              record={record}
              name={record.deviceName}
              bars={classicSignalBars(gsm.signal)}
              simBadge
            />
            <RegisterRows
              gsm={gsm}
              onName={(t, d) => void gsm.updateDeviceName(record, t, d)}
              onDeviceNumber={(t, d) => void gsm.saveDeviceNumber(record, t, d)}
              onOwnerNumber={(t, d) => void gsm.saveOwnerNumber(record, t, d)}
            />
            <div style={{ display: 'flex', gap: 10 }}>
              <DropRow
                items={HOURS_ON}
                value={gsm.draftStartTime ?? gsm.timerStartTime}
                onChanged={gsm.changetimerStart}
                search
                testId="hours-on"
                label="ON"
              />
              <DropRow
                items={HOURS_OFF}
                value={gsm.draftEndTime ?? gsm.timerEndTimer}
                onChanged={(v) => void gsm.changeTimerEnd(record, v)}
                search
                testId="hours-off"
                label="OFF"
              />
            </div>
            <AlertAndCurrentRows gsm={gsm} record={record} alertItems={CLASSIC_ALERT_ITEMS} />
            <Heading text={tr('addUsers')} />
            {GUESTS.map((g) => (
              <NumberRow
                key={g.slot}
                label={g.label}
                value={gsm[g.field]}
                empty={tr('number')}
                needsDeviceNumber
                deviceNumber={gsm.deviceNumber}
                onSubmit={(t, d) => void gsm.saveGuestUser(record, t, g.prefix, g.slot, d)}
              />
            ))}
          </div>
        </div>
      </div>
    );
  }),
);
