/**
 * What the soil tester's scanning and recording screens share: the
 * connection-type box with its three link icons, the list area, the
 * readings table and the record button.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import type { SoilReading } from '../../Controllers/Farm_Device_Controllers/soil_frame';
import { realText } from '../../Utils/number_format';
import { CustomLoadingWidget } from '../custom_loading_widget';
import { CustomNoDataWidget } from '../custom_no_data_widget';
import './soil_tester.css';

export type LinkChoice = 'usb' | 'bluetoothOff' | 'bluetoothOn';

const UsbGlyph = () => (
  <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M12 2l3 4h-2v8.6l3-2V10h-1V7h4v3h-1v3.7l-5 3.3v1.2a2.5 2.5 0 1 1-2 0V15l-5-3.4V9.7a1.8 1.8 0 1 1 2 0v1l3 2V6H9z"
      fill="currentColor"
    />
  </svg>
);

const BluetoothGlyph = ({ off }: { off: boolean }) => (
  <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M7 7l10 10-5 4V3l5 4L7 17"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    {off && <path d="M4 4l16 16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />}
  </svg>
);

/** The heading and the three link icons; the selected one shows the link in use. */
export const ConnectionTypeBox = observer(function ConnectionTypeBox({
  selected,
  onUsb,
  onBluetooth,
}: {
  selected: LinkChoice;
  onUsb: () => void;
  onBluetooth: () => void;
}) {
  const c = colorsController();
  const icon = (choice: LinkChoice, label: string, glyph: ReactNode, onPress: () => void) => {
    const on = selected === choice;
    return (
      <button
        type="button"
        className="k-soil-link"
        aria-label={label}
        aria-pressed={on}
        onClick={onPress}
        style={{
          background: on ? c.primaryColor : c.whiteColor,
          color: on ? c.whiteColor : c.primaryColor,
          borderColor: c.primaryColor,
        }}
      >
        {glyph}
      </button>
    );
  };
  return (
    <div className="k-soil-link-box">
      <b style={{ fontSize: 14, color: c.darkTextColor }}>{tr('connectionType')}</b>
      <div style={{ display: 'flex', gap: 16 }}>
        {icon('usb', 'USB', <UsbGlyph />, onUsb)}
        {icon('bluetoothOff', 'Bluetooth off', <BluetoothGlyph off />, onBluetooth)}
        {icon('bluetoothOn', 'Bluetooth on', <BluetoothGlyph off={false} />, onBluetooth)}
      </div>
    </div>
  );
});

/** The list area: loading, the tiles, or "No Data Available". */
export const SoilDeviceList = observer(function SoilDeviceList<T>({
  loading,
  items,
  label,
  onTap,
  testId,
}: {
  loading: boolean;
  items: readonly T[];
  label: (item: T) => string;
  onTap: (item: T) => void;
  testId: string;
}) {
  if (loading)
    return (
      <div className="k-dev-centre">
        <CustomLoadingWidget />
      </div>
    );
  if (items.length === 0)
    return (
      <CustomNoDataWidget
        title={tr('noDataAvailable')}
        subtitle=""
        image="assets/images/noDataFarmerImage.png"
      />
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid={testId}>
      {items.map((item, i) => (
        <button key={i} type="button" className="k-dev-card" onClick={() => onTap(item)}>
          <span className="k-dev-title">{label(item)}</span>
        </button>
      ))}
    </div>
  );
});

/** The picture of the scanning screens, filling the upper half. */
export function SoilScanPicture() {
  return (
    <div className="k-soil-picture">
      <img src="assets/images/bluetoothScreenImage.png" alt="" />
    </div>
  );
}

export interface ReadingColumn {
  heading: ReactNode;
  cell: (row: number) => string;
}

/** A table of readings: a grey heading row of white headings, thin lines between rows, sideways scroll. */
export const SoilTable = observer(function SoilTable({
  columns,
  rows,
  headingHeight,
  rowHeight,
  fontSize,
  testId,
}: {
  columns: readonly ReadingColumn[];
  rows: number;
  headingHeight: number;
  rowHeight: number;
  fontSize: number;
  testId: string;
}) {
  const c = colorsController();
  return (
    <div className="k-soil-table-box">
      <table className="k-soil-table" data-testid={testId}>
        <thead>
          <tr style={{ height: headingHeight, background: c.greyTextColor }}>
            {columns.map((col, i) => (
              <th key={i} style={{ color: c.whiteColor }}>
                {col.heading}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {Array.from({ length: rows }, (_, r) => (
            <tr key={r} style={{ height: rowHeight, fontSize }}>
              {columns.map((col, i) => (
                <td key={i}>{col.cell(r)}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
});

/** N, P and K in this order, each in the app's number form, joined by "-". */
export const npkText = (n: number, p: number, k: number) => [n, p, k].map(realText).join('-');

/** A heading of two lines: the key's text, then the unit. */
export const twoLines = (first: string, unit: string) => (
  <>
    {first}
    <br />
    {unit}
  </>
);

/** The recording screens' table: newest reading first, the texts as the tester sent them. */
export const SoilReadingsTable = observer(function SoilReadingsTable({
  readings,
}: {
  readings: readonly SoilReading[];
}) {
  const columns: ReadingColumn[] = [
    { heading: tr('sno'), cell: (r) => String(r + 1) },
    {
      heading: twoLines(tr('npk'), '(mg/Kg)'),
      cell: (r) => `${readings[r].n}-${readings[r].p}-${readings[r].k}`,
    },
    { heading: twoLines(tr('ph'), '(PH)'), cell: (r) => readings[r].ph },
    { heading: twoLines(tr('elecCond'), '(uS/Cm)'), cell: (r) => readings[r].conductivity },
    { heading: twoLines(tr('moist'), '(%)'), cell: (r) => readings[r].humidity },
    { heading: twoLines(tr('temp'), '(°C)'), cell: (r) => readings[r].temperature },
  ];
  return (
    <SoilTable
      columns={columns}
      rows={readings.length}
      headingHeight={40}
      rowHeight={24}
      fontSize={12}
      testId="soil-readings"
    />
  );
});

/** The large round record button: "Record" when idle, a spinner while a reading is awaited. */
export const RecordButton = observer(function RecordButton({
  waiting,
  onPress,
}: {
  waiting: boolean;
  onPress: () => void;
}) {
  const c = colorsController();
  return (
    <button
      type="button"
      className="k-soil-record"
      aria-label={tr('record')}
      aria-busy={waiting}
      data-testid="soil-record"
      onClick={onPress}
      style={{ background: waiting ? c.greyTextColor : c.primaryColor, color: c.whiteColor }}
    >
      {waiting ? <span className="k-soil-spinner" role="progressbar" /> : tr('record')}
    </button>
  );
});
