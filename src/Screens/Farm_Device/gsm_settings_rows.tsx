/** The settings rows the classic and the v2/v3 settings screens share. */
import { observer } from 'mobx-react-lite';
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import type { RouteHandle } from '../../framework/navigator';
import { showNumberAlert } from '../../Utils/Device_Settings/device_number_alert';
import { showSnackBar, SnackbarType } from '../../Utils/snackbar';
import { CustomDropDown, type ListItemLike } from '../../Widgets/custom_drop_down_button';
import { EditTile, Label } from './iot_device_settings_screen';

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
