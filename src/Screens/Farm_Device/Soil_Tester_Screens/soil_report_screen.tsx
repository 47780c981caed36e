import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { colorsController } from '../../../Constants/globals';
import { tr } from '../../../Controllers/language_controllers';
import type { SoilDeviceData } from '../../../Models/soil_device_data';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { showComingSoon } from '../../../Utils/coming_soon_alert';
import { realText } from '../../../Utils/number_format';
import { CustomButton } from '../../../Widgets/custom_button';
import {
  npkText,
  SoilTable,
  twoLines,
  type ReadingColumn,
} from '../../../Widgets/Soil_Tester/soil_link_widgets';
import { SoilReportMap } from '../../../Widgets/Soil_Tester/soil_report_map';
import '../../../Widgets/Soil_Tester/soil_tester.css';
import '../farm_device.css';

/** The full report of one test: the averages, the map of its points with a heat map, and every reading. */
export const SoilReportScreen = defineScreen(
  '/SoilReportScreen',
  observer(function SoilReportScreen({ test }: { test: SoilDeviceData }) {
    const c = colorsController();
    const a = test.averageValues;
    const rows = test.readings;
    const card: [string, string][] = [
      [`${tr('npk')}(mg/Kg)`, `${npkText(a.nitrogen, a.phosphorus, a.potassium)}(mg/Kg)`],
      [tr('phVale'), `${realText(a.ph)} ${tr('ph')}`],
      [tr('electricConductivity'), `${realText(a.electricalConductivity)}uS/cm`],
      [tr('moisture'), `${realText(a.humidity)}%`],
      [tr('soilTemp'), `${realText(a.temp)}°C`],
    ];
    const columns: ReadingColumn[] = [
      { heading: tr('sno'), cell: (r) => String(r + 1) },
      {
        heading: twoLines(tr('npk'), '(mg/Kg)'),
        cell: (r) => npkText(rows[r].nitrogen, rows[r].phosphorus, rows[r].potassium),
      },
      { heading: twoLines(tr('ph'), '(PH)'), cell: (r) => realText(rows[r].ph) },
      { heading: twoLines(tr('elecCond'), '(uS/Cm)'), cell: (r) => realText(rows[r].electricalConductivity) },
      { heading: twoLines(tr('moist'), '(%)'), cell: (r) => realText(rows[r].humidity) },
      { heading: twoLines(tr('temp'), '(°C)'), cell: (r) => realText(rows[r].temp) },
    ];
    const heading = (text: string) => <b style={{ fontSize: 14, flexShrink: 0 }}>{text}</b>;
    const space = (h: number) => <div style={{ height: h, flexShrink: 0 }} />;
    return (
      <div className="k-dev-screen" data-testid="soil-report">
        {customAppBar({ title: tr('testReport') })}
        <div className="k-dev-scroll" style={{ padding: '0 15px' }}>
          {space(8)}
          {heading(tr('reportCard'))}
          {space(8)}
          <table className="k-soil-grid" data-testid="soil-report-card">
            <tbody>
              <tr style={{ background: c.greyTextColor, color: c.whiteColor, fontWeight: 700 }}>
                <td style={{ textAlign: 'center' }}>{tr('field')}</td>
                <td style={{ textAlign: 'center' }}>{tr('value')}</td>
              </tr>
              {card.map(([label, value]) => (
                <tr key={label}>
                  <td>{label}</td>
                  <td>
                    <b>{value}</b>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          {/* A test without readings has no point to centre a map on, so it shows none. */}
          {rows.length > 0 && (
            <>
              {space(15)}
              {heading(tr('heatMap'))}
              {space(8)}
              <SoilReportMap readings={rows} />
            </>
          )}
          {space(25)}
          <div style={{ margin: '0 -15px' }}>
            <SoilTable
              columns={columns}
              rows={rows.length}
              headingHeight={40}
              rowHeight={20}
              fontSize={10}
              testId="soil-report-readings"
            />
          </div>
          {space(15)}
          <CustomButton
            buttonText={tr('download')}
            onPressed={() => showComingSoon()}
            style={{ height: 45, width: '100%', flexShrink: 0 }}
          />
          {space(25)}
        </div>
      </div>
    );
  }),
);
