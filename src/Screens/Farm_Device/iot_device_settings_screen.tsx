/*
 * Lets the user edit one starter's settings, with the controller holding the values and the record
 * identifying the starter. The screen reads its current values from the shared
 * IotDeviceControllers and, as a MobX observer, renders again when observable values it read
 * change. Each edit goes back through a controller method that takes the record along with the new
 * value. Names and numbers are typed in a dialog opened from a tile, while times, limits and the
 * notification switch are changed in place.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import { IotDeviceControllers } from '../../Controllers/Farm_Device_Controllers/iot_device_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { showNumberAlert } from '../../Utils/Device_Settings/device_number_alert';
import { formatFromHardwareTime } from '../../Utils/time_formatter';
import { CustomDropDownWithoutLabel, CustomListItem } from '../../Widgets/custom_drop_down_button';
import { CustomTimePickerField } from '../../Widgets/custom_time_picker_field';
import { CustomTimePickerFieldUpdated } from '../../Widgets/custom_time_picker_field_updated';
import { CustomToggleSwitch } from '../../Widgets/custom_toggle_switch';
import { classicSignalBars, DeviceIcon, DeviceIconButton, SignalIcon } from '../../Widgets/device_icons';
import { TimerBanner, type IotDeviceScreenProps } from './iot_device_detail_screen';
import './farm_device.css';

/** The 100 current limits, built once: "00 Amp" … "99 Amp". */
const CURRENT_ITEMS: readonly CustomListItem[] = Array.from({ length: 100 }, (_, n) => {
  // The padding keeps each value at two digits, the form the limits are held in: n = 5 gives the
  // label "05 Amp" and the value "05". An unpadded "5" would not equal a stored "05", so the
  // drop-down could not match it to an item.
  const two = String(n).padStart(2, '0');
  return new CustomListItem(`${two} Amp`, two);
});

/**
 * Ties each guest tile to the controller field it shows and to the key and slot that saveGuestUser
 * receives. The numbering is offset by one: the tile labelled user2 shows guestUser1Number and
 * saves with slot 2. Keep the four parts of a row together when editing, since a mixed row would
 * show one number and save another.
 */
const GUESTS: readonly {
  label: TranslationKey;
  field: 'guestUser1Number' | 'guestUser2Number' | 'guestUser3Number' | 'guestUser4Number';
  key: 'guest_user1_number' | 'guest_user2_number' | 'guest_user3_number' | 'guest_user4_number';
  slot: number;
}[] = [
  { label: 'user2', field: 'guestUser1Number', key: 'guest_user1_number', slot: 2 },
  { label: 'user3', field: 'guestUser2Number', key: 'guest_user2_number', slot: 3 },
  { label: 'user4', field: 'guestUser3Number', key: 'guest_user3_number', slot: 4 },
  { label: 'user5', field: 'guestUser4Number', key: 'guest_user4_number', slot: 5 },
];

/**
 * The asterisk is only a visual mark; nothing here enforces that a required field is filled.
 */
export const Label = ({ text, required = false }: { text: string; required?: boolean }) => (
  <span className="k-dev-label">
    {text}
    {required && <span className="req"> *</span>}
  </span>
);

/**
 * A button made to look like a field: it shows the current value in text and leaves the editing to
 * whatever onTap opens. The label gives it an accessible name that stays the same while the value
 * changes.
 */
export const EditTile = ({ text, label, onTap }: { text: string; label: string; onTap: () => void }) => (
  <button type="button" className="k-dev-edit-tile" aria-label={label} onClick={onTap}>
    <span className="k-dev-edit-text">{text}</span>
    <span style={{ color: '#2FB95D', flexShrink: 0 }}>
      <DeviceIcon name="edit" size={20} />
    </span>
  </button>
);

/** The starter's name, numbers, notifications, slot times, run timer and current limits. */
export const IotDeviceSettingsScreen = defineScreen(
  '/IotDeviceSettingsScreen',
  observer(function IotDeviceSettingsScreen({ record }: IotDeviceScreenProps) {
    const iot = useController(IotDeviceControllers);
    // Remembers that the name dialog was already opened. A ref survives renders without causing
    // one, and it also holds when React's StrictMode runs the mount effect a second time in
    // development.
    const asked = useRef(false);

    // Shared by the effect below and the name tile. The name is read when the dialog opens, so it
    // starts with the current value. Confirm does not close the dialog by itself, so its handle is
    // passed on to the controller together with the text. The options turn off the +91 prefix and
    // the ten-character limit that apply to numbers.
    const openName = () =>
      showNumberAlert(
        tr('deviceName'),
        iot.deviceName,
        (text, dialog) => void iot.updateDeviceName(record, text, dialog),
        {
          isMobNumber: false,
          keyboardType: 'name',
        },
      );

    useEffect(() => {
      // Looks at the record the screen was opened with, so a starter that arrives without a name
      // prompts for one straight away. The flag is set before the dialog opens, so a repeated run
      // stops here.
      if (record.deviceName !== '' || asked.current) return;
      asked.current = true;
      openName();
      // Only when the screen opens.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // The prefix is added for display alone: "9876543210" is shown as "+91 9876543210", while the
    // dialogs are given the bare number. An empty number shows the description text instead.
    const number = (n: string) => (n === '' ? tr('deviceNoDesc') : `+91 ${n}`);
    const time = formatFromHardwareTimeSafe(iot.timer);
    // The timer banner is left out while the timer is exactly '0000'. An unnamed starter is shown
    // under its device type's name. Slots are keyed by id, so a picker stays with its slot if the
    // list changes, whereas the spoken numbering follows the position: the first slot reads "1.
    // start" and "1. end". Handlers use void because they start the controller's asynchronous work
    // without waiting for it.
    return (
      <div className="k-dev-screen" data-testid="iot-settings">
        {customAppBar({
          title: tr('deviceSettings'),
          actions: [
            <DeviceIconButton
              key="refresh"
              name="refresh"
              label={tr('refresh')}
              onTap={() => void iot.getDeviceStatus(record)}
            />,
          ],
        })}
        <div className="k-dev-scroll">
          {iot.timer !== '0000' && <TimerBanner />}
          <div className="k-dev-section" style={{ paddingTop: 10, paddingBottom: 30 }}>
            <div className="k-dev-card" style={{ margin: 0, width: '100%', cursor: 'default' }}>
              <img className="k-dev-pic" src={record.deviceType.image} alt="" />
              <span className="k-dev-card-text">
                <span className="k-dev-title">
                  {iot.deviceName !== '' ? iot.deviceName : record.deviceType.name}
                </span>
                <span className="k-dev-sub">{record.deviceId}</span>
              </span>
              <SignalIcon bars={classicSignalBars(iot.signal)} />
            </div>
            <div className="k-dev-tile-row">
              <Label text={tr('notifications')} />
              <CustomToggleSwitch
                value={iot.isNotification}
                onChanged={(v) => void iot.toggleNotification(record, v)}
                label={tr('notifications')}
              />
            </div>
            <h2 className="k-dev-heading">{tr('registerDevice')}</h2>
            <Label text={tr('deviceName')} required />
            <EditTile
              text={iot.deviceName !== '' ? iot.deviceName : tr('deviceName')}
              label={tr('deviceName')}
              onTap={openName}
            />
            <Label text={tr('ownerNo')} required />
            <EditTile
              text={number(iot.ownerNumber)}
              label={tr('ownerNo')}
              onTap={() =>
                showNumberAlert(
                  tr('ownerNo'),
                  iot.ownerNumber,
                  (text, dialog) => void iot.saveOwnerNumber(record, text, dialog),
                )
              }
            />
            <h2 className="k-dev-heading">{tr('manageDevice')}</h2>
            <Label text={tr('scheduler')} />
            {iot.schedulerList.map((slot, i) => (
              <div key={slot.id} className="k-dev-grid" data-testid="slot-times">
                <CustomTimePickerFieldUpdated
                  time={slot.startTime}
                  ariaLabel={`${i + 1}. start`}
                  onDurationSelected={(s) => void iot.changetimerStart(record, slot, s)}
                />
                <CustomTimePickerFieldUpdated
                  time={slot.endTime}
                  ariaLabel={`${i + 1}. end`}
                  onDurationSelected={(s) => void iot.changeTimerEnd(record, slot, s)}
                />
              </div>
            ))}
            <Label text={tr('timer')} />
            <CustomTimePickerField
              time={time}
              ariaLabel={tr('timer')}
              onTimeSelected={(t) => void iot.changeTimer(record, t)}
            />
            <Label text={tr('current')} />
            <div className="k-dev-grid">
              <CustomDropDownWithoutLabel
                items={CURRENT_ITEMS}
                value={iot.currentLowerVal}
                onChanged={(v) => void iot.changeCurrentMinimum(record, v)}
                showSearchField
                ariaLabel={`${tr('current')} (L)`}
                testId="current-lower"
              />
              <CustomDropDownWithoutLabel
                items={CURRENT_ITEMS}
                value={iot.currentUpperVal}
                onChanged={(v) => void iot.changeCurrentMaximum(record, v)}
                showSearchField
                ariaLabel={`${tr('current')} (H)`}
                testId="current-upper"
              />
            </div>
            <h2 className="k-dev-heading">{tr('addUsers')}</h2>
            {GUESTS.map((g) => (
              <div key={g.key} style={{ display: 'contents' }}>
                <Label text={tr(g.label)} />
                <EditTile
                  text={number(iot[g.field])}
                  label={tr(g.label)}
                  onTap={() =>
                    showNumberAlert(
                      tr(g.label),
                      iot[g.field],
                      (text, dialog) => void iot.saveGuestUser(record, text, g.key, g.slot, dialog),
                    )
                  }
                />
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }),
);

/**
 * Runs during render, so an exception from the formatter would take down the whole screen instead
 * of one field.
 */
function formatFromHardwareTimeSafe(text: string) {
  try {
    return formatFromHardwareTime(text);
  } catch {
    // Text that cannot be parsed shows as 0:00 in the picker; iot.timer itself is left unchanged.
    return { hour: 0, minute: 0 };
  }
}
