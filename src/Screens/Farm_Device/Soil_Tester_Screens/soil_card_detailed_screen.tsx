import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { openRoute } from '../../../framework/route_table';
import { colorsController } from '../../../Constants/globals';
import { tr } from '../../../Controllers/language_controllers';
import type { SoilDeviceData } from '../../../Models/soil_device_data';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { realText } from '../../../Utils/number_format';
import { CustomButton } from '../../../Widgets/custom_button';
import { assetUrl } from '../../../Widgets/custom_loading_image';
import { CustomLinearGauge, CustomRadialGauge } from '../../../Widgets/custom_gauge';
import { PhScaleMeter } from '../../../Widgets/ph_scale_meter';
import { Thermometer } from '../../../Widgets/thermometer';
import '../../../Widgets/Soil_Tester/soil_tester.css';
import '../farm_device.css';

const REPORT_ROUTE = '/SoilReportScreen';

/** One soil test at a glance: N, P and K, the pH scale, conductivity, moisture and temperature. */
export const SoilCardDetailedScreen = defineScreen(
  '/SoilCardDetailedScreen',
  observer(function SoilCardDetailedScreen({ test }: { test: SoilDeviceData }) {
    const c = colorsController();
    const a = test.averageValues;
    const report = () => void openRoute(REPORT_ROUTE, { test });
    const tile = (icon: string, name: string, value: number) => (
      <div
        className="k-soil-card"
        data-testid="soil-nutrient"
        style={{
          flex: 1,
          maxWidth: 100,
          aspectRatio: '1',
          borderRadius: 12,
          padding: 10,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <img
          src={assetUrl(icon)}
          alt=""
          style={{ opacity: 0.5, flex: 1, minHeight: 0, objectFit: 'contain', width: '100%' }}
        />
        <div style={{ height: 4 }} />
        <b style={{ fontSize: 14 }}>{name}</b>
        <span style={{ fontSize: 12 }}>{realText(value)} mg/Kg</span>
      </div>
    );
    const card = (radius: number, padding: string, heading: string, space: number, body: ReactNode) => (
      <section className="k-soil-card" style={{ borderRadius: radius, padding }}>
        <b style={{ fontSize: 14 }}>{heading}</b>
        <div style={{ height: space }} />
        {body}
      </section>
    );
    return (
      <div className="k-dev-screen" data-testid="soil-detail">
        {customAppBar({
          title: tr('testResult'),
          actions: [
            <button
              key="report"
              type="button"
              className="k-dev-icon-btn"
              aria-label={tr('testReport')}
              onClick={report}
            >
              <img src={assetUrl('assets/icons/calendar.png')} alt="" width={20} />
            </button>,
          ],
        })}
        <div className="k-dev-scroll" style={{ padding: '0 15px' }}>
          <div style={{ height: 8, flexShrink: 0 }} />
          <div style={{ display: 'flex', gap: 10, justifyContent: 'center' }}>
            {tile('assets/icons/soilN.png', tr('nitrogen'), a.nitrogen)}
            {tile('assets/icons/soilP.png', tr('phosphorus'), a.phosphorus)}
            {tile('assets/icons/soilK.png', tr('potassium'), a.potassium)}
          </div>
          <div style={{ height: 20, flexShrink: 0 }} />
          {card(15, '10px', tr('phVale'), 4, <PhScaleMeter value={a.ph} intensity={a.phIntensity} />)}
          <div style={{ height: 10, flexShrink: 0 }} />
          {card(
            15,
            '10px',
            tr('electricConductivity'),
            8,
            <CustomLinearGauge
              minimum={110}
              maximum={570}
              value={a.electricalConductivity}
              colour="#00C0FF"
            />,
          )}
          <div style={{ height: 10, flexShrink: 0 }} />
          <div style={{ display: 'flex', gap: 10, flexShrink: 0 }}>
            <div style={{ flex: 2, minWidth: 0 }}>
              {card(
                20,
                '15px 20px',
                tr('moisture'),
                8,
                <CustomRadialGauge
                  minimum={0}
                  maximum={100}
                  value={a.humidity}
                  caption={tr('moistureLevel')}
                  pointerColour="#FF4040"
                  captionColour={c.blackColor}
                />,
              )}
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Thermometer value={a.temp} colour="#FF4040" />
            </div>
          </div>
          <div style={{ height: 25, flexShrink: 0 }} />
          <CustomButton
            buttonText={tr('fullReport')}
            onPressed={report}
            style={{ height: 45, width: '100%', flexShrink: 0 }}
          />
          <div style={{ height: 25, flexShrink: 0 }} />
        </div>
      </div>
    );
  }),
);
