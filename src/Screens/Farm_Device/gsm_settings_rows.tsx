/** The settings rows the classic and the v2/v3 settings screens share. */
import { observer } from 'mobx-react-lite';
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import type { RouteHandle } from '../../framework/navigator';
import type { GsmDeviceModel } from '../../Models/gsm_device_model';
import { showNumberAlert } from '../../Utils/Device_Settings/device_number_alert';
import { showSnackBar, SnackbarType } from '../../Utils/snackbar';
import { CustomDropDown, type ListItemLike } from '../../Widgets/custom_drop_down_button';
import { EditTile, Label } from './iot_device_settings_screen';
import { AMPS_HIGH, AMPS_LOW, Heading } from './gsm_rows';

type Submit = (text: string, dialog: RouteHandle | null) => void;

/** A number row: "+91 " and the number, or its placeholder; rows that need the device number say so. */
export const NumberRow = observer(function NumberRow({
  label,
  value,
  empty,
  required = false,
  needsDeviceNumber,
  deviceNumber,
  onSubmit,
}: {
  label: TranslationKey;
  value: string;
  empty: string;
  required?: boolean;
  needsDeviceNumber: boolean;
  deviceNumber: string;
  onSubmit: Submit;
}) {
  return (
    <>
      <Label text={tr(label)} required={required} />
      <EditTile
        text={value === '' ? empty : `+91 ${value}`}
        label={tr(label)}
        onTap={() => {
          if (needsDeviceNumber && deviceNumber === '') {
            showSnackBar(tr('deviceNoDesc'), SnackbarType.error, tr('deviceNo'));
            return;
          }
          showNumberAlert(tr(label), value, onSubmit);
        }}
      />
    </>
  );
});

export const NameRow = observer(function NameRow({ value, onSubmit }: { value: string; onSubmit: Submit }) {
  return (
    <>
      <Label text={tr('deviceName')} required />
      <EditTile
        text={value !== '' ? value : tr('deviceName')}
        label={tr('deviceName')}
        onTap={() =>
          showNumberAlert(tr('deviceName'), value, onSubmit, { isMobNumber: false, keyboardType: 'name' })
        }
      />
    </>
  );
});

export const DropRow = observer(function DropRow({
  items,
  value,
  onChanged,
  search,
  testId,
  label,
}: {
  items: readonly ListItemLike[];
  value: string;
  onChanged: (v: string) => void;
  search: boolean;
  testId: string;
  label: string;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <CustomDropDown
        items={items}
        value={value}
        onChanged={onChanged}
        needBorder={false}
        showSearchField={search}
        ariaLabel={label}
        testId={testId}
      />
    </div>
  );
});

/** What the alert and current rows read and call: either generation's controller. */
/**
 * The register section (name, device number, owner number), then the heading
 * of the device's settings with the scheduler's label, which each generation
 * follows with its own hour pickers.
 */
export const RegisterRows = observer(function RegisterRows({
  gsm,
  onName,
  onDeviceNumber,
  onOwnerNumber,
}: {
  gsm: { deviceName: string; deviceNumber: string; ownerNumber: string };
  onName: Submit;
  onDeviceNumber: Submit;
  onOwnerNumber: Submit;
}) {
  return (
    <>
      <Heading text={tr('registerDevice')} />
      <NameRow value={gsm.deviceName} onSubmit={onName} />
      <NumberRow
        label="deviceNo"
        value={gsm.deviceNumber}
        empty={tr('deviceNoDesc')}
        required
        needsDeviceNumber={false}
        deviceNumber={gsm.deviceNumber}
        onSubmit={onDeviceNumber}
      />
      <NumberRow
        label="ownerNo"
        value={gsm.ownerNumber}
        empty={tr('ownerNo')}
        required
        needsDeviceNumber
        deviceNumber={gsm.deviceNumber}
        onSubmit={onOwnerNumber}
      />
      <Heading text={tr('manageDevice')} />
      <Label text={tr('scheduler')} />
    </>
  );
});

interface AlertAndCurrentSource {
  alertType: string;
  draftLowerVal: string | null;
  currentLowerVal: string;
  currentUpperVal: string;
  changeAlertType(device: GsmDeviceModel, code: string): Promise<void>;
  changeCurrentMinimum(value: string): void;
  changeCurrentMaximum(device: GsmDeviceModel, value: string): Promise<void>;
}

/** The alert type and the low/high current limits; the generations differ only in their alert codes. */
export const AlertAndCurrentRows = observer(function AlertAndCurrentRows({
  gsm,
  record,
  alertItems,
}: {
  gsm: AlertAndCurrentSource;
  record: GsmDeviceModel;
  alertItems: readonly ListItemLike[];
}) {
  return (
    <>
      <Label text={tr('selectAlertType')} />
      <DropRow
        items={alertItems}
        value={gsm.alertType}
        onChanged={(v) => void gsm.changeAlertType(record, v)}
        search={false}
        testId="alert-type"
        label={tr('selectAlertType')}
      />
      <Label text={tr('currentLowHigh')} />
      <div style={{ display: 'flex', gap: 10 }}>
        <DropRow
          items={AMPS_LOW}
          value={gsm.draftLowerVal ?? gsm.currentLowerVal}
          onChanged={(v) => gsm.changeCurrentMinimum(v)}
          search
          testId="amps-low"
          label="L"
        />
        <DropRow
          items={AMPS_HIGH}
          value={gsm.currentUpperVal}
          onChanged={(v) => void gsm.changeCurrentMaximum(record, v)}
          search
          testId="amps-high"
          label="H"
        />
      </div>
    </>
  );
});
