import { useDeferredValue, useState, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../framework/navigator';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { customDecoration } from '../../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { withAlpha } from '../../../Controllers/colors_controller';
import { ForecastHomeControllers } from '../../../Controllers/forecast_home_controllers';
import { LocationController } from '../../../Controllers/geo_location_controller';
import { tr, type TranslationKey } from '../../../Controllers/language_controllers';
import type { WeatherForecastModel } from '../../../Models/weather_forecast_model';
import { CustomButton } from '../../../Widgets/custom_button';
import { TintedAsset } from '../../../Widgets/custom_image_widget';
import { CustomLoadingWidget } from '../../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../../Widgets/custom_no_data_widget';
import { celsiusText, headerIcon, stepIcon, stepTime } from '../../../Widgets/Forecast_Screen/forecast_texts';
import { WeatherGraph } from '../../../Widgets/Forecast_Screen/weather_graph';
import { WeatherIcon } from '../../../Widgets/Forecast_Screen/weather_icon';
import './forecast_home_screen.css';

const EXPANDED = 400;
const COLLAPSED = 56;

function BackArrow() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path fill="#FFFFFF" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
    </svg>
  );
}

function ClockGlyph({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7v5l3.5 2" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function back(): void {
  // On the first screen there is nothing to go back to; leaving it empty would blank the app.
  if (appNavigator.entries.length > 1) appNavigator.back();
}

interface Stat {
  icon: string;
  label: TranslationKey;
  value: string;
}

const StatColumn = observer(function StatColumn({ stat }: { stat: Stat }) {
  return (
    <div className="k-fc-stat" data-testid="forecast-stat">
      <TintedAsset assetPath={stat.icon} width={18} height={18} color="#FFFFFF" />
      <StyledHeadingText title={stat.value} fontSize={14} fontWeight={700} color="#FFFFFF" maxLines={1} />
      <StyledRegularText
        text={tr(stat.label)}
        fontSize={12}
        color="#FFFFFF"
        maxLines={1}
        textAlign="center"
      />
    </div>
  );
});

const Header = observer(function Header({
  c,
  place,
  collapsed,
}: {
  c: ForecastHomeControllers;
  place: string;
  collapsed: boolean;
}) {
  const colors = colorsController();
  const rowOne: Stat[] = [
    { icon: 'assets/icons/humidityIcon.png', label: 'humidity', value: `${c.humidity}%` },
    { icon: 'assets/icons/windIcon.png', label: 'windSpeed', value: `${c.windSpeed} Km/h` },
    { icon: 'assets/icons/rainIcon.png', label: 'rainfall', value: `${c.rainfall} mm` },
  ];
  const rowTwo: Stat[] = [
    { icon: 'assets/icons/rainIcon.png', label: 'rainfallProbability', value: `${c.rainProbability}%` },
    { icon: 'assets/icons/cloudCover.png', label: 'cloudCover', value: `${c.cloudCover}%` },
  ];
  return (
    <header
      className="k-fc-header"
      data-testid="forecast-header"
      data-collapsed={collapsed || undefined}
      style={{
        height: EXPANDED,
        top: COLLAPSED - EXPANDED,
        background: `linear-gradient(to bottom right, ${colors.lightGreenColor}, ${colors.primaryColor})`,
      }}
    >
      <div
        className="k-fc-bar"
        style={{ height: COLLAPSED, background: collapsed ? colors.primaryColor : 'transparent' }}
      >
        <button
          type="button"
          className="k-fc-back"
          aria-label={tr('back')}
          onClick={back}
          style={{ background: withAlpha(colors.blackColor, 0.3) }}
        >
          <BackArrow />
        </button>
        <StyledHeadingText
          as="h1"
          title={place}
          fontSize={22}
          fontWeight={800}
          color="#FFFFFF"
          maxLines={1}
          className="k-fc-place"
        />
      </div>
      <div className="k-fc-now">
        <StyledHeadingText
          title={`${c.weatherCondition} | Feels like ${c.feelsLike}° C`}
          elementTiming="forecast"
          fontSize={16}
          fontWeight={700}
          color="#FFFFFF"
          maxLines={1}
          textAlign="center"
        />
        <div className="k-fc-temp-block">
          <span className="k-fc-temp" data-testid="forecast-temperature">{`${c.temperature}°`}</span>
          <WeatherIcon asset={headerIcon(c.weatherIcon)} size={80} className="k-fc-icon" />
        </div>
        <div className="k-fc-stats">
          {rowOne.map((s) => (
            <StatColumn key={s.label} stat={s} />
          ))}
        </div>
        <div className="k-fc-stats">
          {rowTwo.map((s) => (
            <StatColumn key={s.label} stat={s} />
          ))}
        </div>
      </div>
    </header>
  );
});

const StepRow = observer(function StepRow({ item, label }: { item: WeatherForecastModel; label: string }) {
  const colors = colorsController();
  const strong = { fontSize: 14, fontWeight: 700 as const, color: colors.primaryColor, maxLines: 1 };
  return (
    <div
      className="k-fc-step"
      data-testid="forecast-step"
      style={{ borderBottom: `1px solid ${withAlpha(colors.primaryColor, 0.6)}` }}
    >
      <div className="k-fc-step-col">
        <StyledHeadingText title={stepTime(item.dt_txt)} fontSize={14} fontWeight={700} maxLines={1} />
        <StyledRegularText text={label} fontSize={12} color={colors.greyTextColor} maxLines={1} />
      </div>
      <WeatherIcon asset={stepIcon(item)} size={30} />
      <div className="k-fc-step-col">
        <StyledHeadingText title={`${celsiusText(item.main.temp)}° C`} {...strong} />
        <StyledHeadingText title={`${item.main.humidity}%`} {...strong} />
      </div>
      <div className="k-fc-step-col">
        <TintedAsset
          assetPath="assets/icons/windIcon.png"
          width={18}
          height={18}
          color={colors.primaryColor}
        />
        <StyledHeadingText title={`${item.wind.speed} Km/h`} {...strong} />
      </div>
    </div>
  );
});

const DaySection = observer(function DaySection({ c, label }: { c: ForecastHomeControllers; label: string }) {
  const colors = colorsController();
  return (
    <section className="k-fc-day" data-testid="forecast-day" aria-label={label}>
      <StyledHeadingText as="h2" title={label} fontSize={14} fontWeight={700} maxLines={1} />
      <div
        className="k-fc-day-card"
        style={{
          ...customDecoration(),
          background: `linear-gradient(to bottom, ${colors.lightGreenColor}, ${colors.backgroundColor})`,
        }}
      >
        {c.stepsOfDay(label).map((item) => (
          <StepRow key={item.dt_txt} item={item} label={label} />
        ))}
      </div>
    </section>
  );
});

const GraphCard = observer(function GraphCard({ c }: { c: ForecastHomeControllers }) {
  const colors = colorsController();
  return (
    <>
      <div className="k-fc-heading">
        <ClockGlyph color={colors.darkTextColor} />
        <StyledHeadingText title={`24h ${tr('forecast')}`} fontSize={16} fontWeight={700} maxLines={1} />
      </div>
      <div className="k-fc-graph-card" data-testid="forecast-graph-card" style={customDecoration()}>
        {c.isLoading ? (
          <div className="k-fc-centre">
            <CustomLoadingWidget />
          </div>
        ) : (
          <div className="k-fc-graph-scroll">
            <WeatherGraph items={c.forecastList} />
          </div>
        )}
      </div>
    </>
  );
});

/** What stands in the body while the list is empty: the first request on its way, or its failure. */
const EmptyBody = observer(function EmptyBody({ c }: { c: ForecastHomeControllers }) {
  if (c.isFetching)
    return (
      <div className="k-fc-centre" data-testid="forecast-waiting">
        <CustomLoadingWidget />
      </div>
    );
  if (!c.loadFailed) return null;
  return (
    <div className="k-fc-failed" data-testid="forecast-failed">
      <CustomNoDataWidget
        title={tr('noDataAvailable')}
        subtitle={tr('forecastCouldNotBeLoaded')}
        image="assets/icons/noDataIcon.jpg"
      />
      <div className="k-fc-retry">
        <CustomButton onPressed={c.retry} buttonText={tr('retry')} testId="forecast-retry" />
      </div>
    </div>
  );
});

/** The weather forecast for the position the home tab handed over. */
export const ForecastHomeScreen = defineScreen(
  '/ForecastHomeScreen',
  observer(function ForecastHomeScreen() {
    const c = useController(ForecastHomeControllers);
    const location = useController(LocationController);
    const colors = colorsController();
    const [collapsed, setCollapsed] = useState(false);
    // The day cards (forty rows) follow the curve by a frame, so the curve is on screen first.
    const shownDays = useDeferredValue(c.dayLabels.length);
    const onScroll = (e: UIEvent<HTMLDivElement>) => {
      const next = e.currentTarget.scrollTop >= EXPANDED - COLLAPSED - 1;
      if (next !== collapsed) setCollapsed(next);
    };
    return (
      <div
        className="k-fc-scroll"
        data-testid="forecast-screen"
        onScroll={onScroll}
        style={{ background: colors.backgroundColor }}
      >
        <Header c={c} place={location.address} collapsed={collapsed} />
        <div className="k-fc-body">
          {c.forecastList.length > 0 ? <GraphCard c={c} /> : <EmptyBody c={c} />}
          {c.dayLabels.slice(0, shownDays).map((label) => (
            <DaySection key={label} c={c} label={label} />
          ))}
        </div>
      </div>
    );
  }),
);
