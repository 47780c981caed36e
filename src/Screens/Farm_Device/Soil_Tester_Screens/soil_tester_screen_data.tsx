import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { openRoute } from '../../../framework/route_table';
import { tr } from '../../../Controllers/language_controllers';
import { SoilDeviceDataControllers } from '../../../Controllers/Farm_Device_Controllers/soil_device_data_controllers';
import type { SoilDeviceModel } from '../../../Models/soil_device_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomNoDataWidget } from '../../../Widgets/custom_no_data_widget';
import { assetUrl } from '../../../Widgets/custom_loading_image';
import '../farm_device.css';

/** Shortest decimal form with at least one digit after the point: 12 → "12.0". */
export function realText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

export const CustomSoilDataCard = observer(function CustomSoilDataCard({
  index,
  recorder,
}: {
  index: number;
  recorder: SoilDeviceDataControllers;
}) {
  const test = recorder.soilTests[index];
  if (!test) return null;
  const a = test.averageValues;
  const nutrient = (icon: string, label: string, value: number) => (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12 }}>
      <img src={assetUrl(icon)} alt={label} width={18} height={18} style={{ opacity: 0.6 }} />
      {realText(value)} mg/kg
    </span>
  );
  const chip = (icon: string, text: string) => (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 11 }}>
      <img src={assetUrl(icon)} alt="" width={14} height={14} />
      {text}
    </span>
  );
  return (
    <button
      type="button"
      className="k-dev-card"
      data-testid="soil-test-card"
      style={{ flexDirection: 'column', alignItems: 'stretch' }}
      onClick={() => void openRoute('/SoilCardDetailedScreen', { test })}
    >
      <span style={{ display: 'flex', gap: 10 }}>
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6, justifyContent: 'center' }}>
          {nutrient('assets/icons/soilN.png', 'N', a.nitrogen)}
          {nutrient('assets/icons/soilP.png', 'P', a.phosphorus)}
          {nutrient('assets/icons/soilK.png', 'K', a.potassium)}
        </span>
        <span
          style={{
            flex: 2,
            display: 'flex',
            gap: 10,
            background: '#E8FEEF',
            borderRadius: 15,
            padding: 10,
            alignItems: 'center',
          }}
        >
          <span style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontSize: 12 }}>{tr('temp')}</span>
            <b style={{ fontSize: 22, color: '#2FB95D' }}>{realText(a.temp)}°C</b>
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            {/* The test's own pH band (every card once read "Slightly Alkline"). */}
            {chip('assets/icons/soilPh.png', a.phIntensity)}
            {chip('assets/icons/soilCond.png', `${realText(a.electricalConductivity)}uS/Cm`)}
            {chip('assets/icons/soilHumi.png', `${realText(a.humidity)}%`)}
          </span>
        </span>
      </span>
      <span className="k-dev-sub" style={{ alignSelf: 'flex-end' }}>
        {a.createdOn}
      </span>
    </button>
  );
});

/** A soil tester's tests, newest upload first; "Add New Readings" starts a test. */
export const SoilTesterScreenData = defineScreen(
  '/SoilTesterScreenData',
  observer(function SoilTesterScreenData({ record }: { record: SoilDeviceModel }) {
    const recorder = useController(SoilDeviceDataControllers);
    return (
      <div className="k-dev-screen" data-testid="soil-history">
        {customAppBar({ title: tr('rapidSoilTester') })}
        <div className="k-dev-scroll">
          {recorder.soilTests.length === 0 ? (
            <div className="k-dev-centre">
              <CustomNoDataWidget
                title={tr('noDataAvailable')}
                subtitle=""
                image="assets/images/noDataFarmerImage.png"
              />
            </div>
          ) : (
            <>
              <div style={{ height: 25, flexShrink: 0 }} />
              {recorder.soilTests.map((_t, i) => (
                <CustomSoilDataCard key={i} index={i} recorder={recorder} />
              ))}
              <div style={{ height: 45, flexShrink: 0 }} />
            </>
          )}
        </div>
        <div style={{ padding: '8px 15px 12px' }}>
          <CustomButton
            buttonText={tr('scanNew')}
            onPressed={() => void openRoute('/SoilScanningBluetoothScreen', { record })}
            style={{ height: 45, width: '100%' }}
            testId="soil-scan-new"
          />
        </div>
      </div>
    );
  }),
);
