/*
 * Builds the Home tab of the app. HomeScreenData reads the dashboard state from a
 * HomeScreenControllers instance and passes it down to the cards, which keep little state of their
 * own and lead to other screens through taps. Tiles, address, pest and weather stay drawn during a
 * load, while banners, market prices and products wait for it to end. A pull from the top and the
 * retry button share one refresh callback, which asks the controller for fresh data. Most taps
 * open the target first and send the analytics event afterwards.
 */
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type TouchEvent,
} from 'react';
import { observer } from 'mobx-react-lite';
import { useIsTopPage } from '../../framework/route_context';
import { useController } from '../../framework/use_controller';
import { openRoute, routeTable } from '../../framework/route_table';
import { clock, type TimerId } from '../../framework/clock';
import { openAndLog } from '../../Utils/open_and_log';
import { bnbController, colorsController } from '../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { withAlpha } from '../../Controllers/colors_controller';
import { DateTimeControllers } from '../../Controllers/date_time_controllers';
import { HomeScreenControllers } from '../../Controllers/home_screen_controllers';
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import type { ThreeItemsModel, TwoItemsModel } from '../../Models/general_models';
import type { HomeMandiRateModel } from '../../Models/home_mandi_rate_model';
import { sendAppEvent } from '../../Utils/analytics_events';
import { performingRouting } from '../../Utils/routing_provider';
import { makePhoneCall, openUrlInBrowser } from '../../Utils/url_launcher_functions';
import { usePageVisible } from '../../Utils/use_page_visible';
import { afterNextPaint, useAfterFirstPaint } from '../../Utils/first_paint';
import { TintedAsset } from '../../Widgets/custom_image_widget';
import { ShellIcon } from '../../Widgets/shell_icon';
import {
  assetUrl,
  CustomLoadingCircularImage,
  CustomLoadingRectangularImage,
} from '../../Widgets/custom_loading_image';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomLoadingWidget } from '../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../Widgets/custom_no_data_widget';
import { LoopingCarousel, type CarouselEngine } from '../../Widgets/looping_carousel';
import { openScreen } from './open_screen';
import './home_screen_data.css';

// The shop's card (with the cart and checkout code it carries) is below the
// first screenful: its code loads once the top of Home is drawn.
const CustomProductCard = lazy(() =>
  import('../../Widgets/Shop/custom_product_card').then((m) => ({ default: m.CustomProductCard })),
);

/**
 * Both carousel times are in milliseconds and are handed to LoopingCarousel: the interval of the
 * automatic advance, and the length of the slide movement itself.
 */
const AUTO_ADVANCE_MS = 4000;
const SLIDE_MS = 800;
/**
 * Compared with the damped pull, which is half the finger's travel, so a finger has to move 140 px
 * to reach it. The same value scales the opacity of the pull strip and, times 1.2, caps its height
 * at 84 px.
 */
const PULL_TO_REFRESH_PX = 70;

/**
 * Does nothing when an entry of this name already exists, so the first mark keeps its time however
 * often the calling effect runs again. The typeof test covers environments without a global
 * performance object, where reading the bare name would throw.
 */
function markOnce(name: string): void {
  if (typeof performance === 'undefined' || performance.getEntriesByName(name).length > 0) return;
  performance.mark(name);
}

/** Pushes the screen, then records the tap. */
function pushAndLog(push: () => void, event: string, pageName: string): void {
  // The push is only started here: the tiles pass functions that drop the promise of openRoute, so
  // the event goes out without waiting for the screen. If push throws synchronously, no event is
  // sent.
  push();
  sendAppEvent(event, { page_name: pageName });
}

/**
 * One button of the quick action grid. The label serves both as translation key and as React key,
 * so two tiles must not share one. Only tiles the guided tour points at carry a tourKey, which
 * QuickActions turns into the anchor string it was given.
 */
interface Tile {
  label: TranslationKey;
  icon: string;
  onTap: () => void;
  tourKey?: 'farm' | 'commodity';
}

/**
 * Array order is display order. The list is built once when the module loads, so it holds
 * translation keys rather than finished text; QuickActions translates them on render. The mandi
 * tile can name its handler before the definition below because function declarations are hoisted.
 * A const arrow function in that place would throw while this array is being built.
 */
const TILES: readonly Tile[] = [
  {
    label: 'profile',
    icon: 'assets/icons/personalIcon.png',
    onTap: () =>
      openAndLog(
        '/EditProfileMainScreen',
        {},
        { name: 'Opened_EditProfileScreen', pageName: 'EditProfileScreen' },
      ),
  },
  {
    label: 'farm',
    icon: 'assets/icons/bnb/farm.png',
    tourKey: 'farm',
    onTap: () =>
      pushAndLog(() => void openRoute('/FarmsMainScreen'), 'Opened_Farms_Screen', 'FarmsMainScreen'),
  },
  {
    label: 'commodities',
    icon: 'assets/icons/drawer/commodityIcon.png',
    tourKey: 'commodity',
    onTap: () =>
      openScreen(
        '/FarmingCommoditiesScreen',
        {},
        { name: 'Opened_Commodities_Screen', params: { page_name: 'FarmingCommoditiesScreen' } },
      ),
  },
  {
    label: 'precaution',
    icon: 'assets/icons/precaution.png',
    onTap: () =>
      pushAndLog(
        () => void openRoute('/PrecautionsHomeScreen'),
        'Opened_Precautions_Screen',
        'PrecautionsHomeScreen',
      ),
  },
  {
    label: 'mandiRates',
    icon: 'assets/icons/mandiRateIcon.png',
    onTap: openMandiRatesFromTile,
  },
  {
    label: 'fertilizerCalculator',
    icon: 'assets/icons/calculatorIcon.png',
    onTap: () =>
      pushAndLog(
        () => void openRoute('/FertilizerCalculatorScreen'),
        'Opened_FertilizerCalculatorScreen',
        'FertilizerCalculatorScreen',
      ),
  },
  {
    label: 'tutorials',
    icon: 'assets/icons/tutorials.png',
    onTap: () =>
      openAndLog('/TutorialsScreen', {}, { name: 'Opened_TutorialsScreen', pageName: 'TutorialsScreen' }),
  },
  {
    label: 'spray',
    icon: 'assets/icons/spray.png',
    onTap: () =>
      openScreen(
        '/SprayMainScreen',
        {},
        { name: 'Opened_SprayScreen', params: { page_name: 'SprayScreen' } },
      ),
  },
  {
    label: 'report',
    icon: 'assets/icons/reportIcon.png',
    onTap: () =>
      openScreen('/ReportMainScreen', {}, { name: 'Opened_Report', params: { page_name: 'ReportsScreen' } }),
  },
  {
    label: 'practice',
    icon: 'assets/icons/bnb/practice.png',
    onTap: () =>
      pushAndLog(
        () => void openRoute('/PracticeScreenData', { flag: true }),
        'Opened_Practice',
        'PracticeScreen',
      ),
  },
];

/**
 * Opens the same screen with the same flag as openMandiRates and differs only in the event name,
 * Opened_MandiRatesScreen. Merging the two would make taps on the tile indistinguishable from taps
 * further down the page.
 */
function openMandiRatesFromTile(): void {
  openScreen(
    '/MandiRatesHomeScreen',
    { flag: true },
    { name: 'Opened_MandiRatesScreen', params: { page_name: 'MandiRatesHomeScreen' } },
  );
}

/**
 * Used by the explore button of the market price section and by each price card. It sends
 * Opened_MandiRatesHomeScreen, which keeps these entries apart from the tile's.
 */
function openMandiRates(): void {
  openScreen(
    '/MandiRatesHomeScreen',
    { flag: true },
    { name: 'Opened_MandiRatesHomeScreen', params: { page_name: 'MandiRatesHomeScreen' } },
  );
}

/** A link with a web address anywhere in it opens the browser; anything else is a routing word. */
export function openBanner(banner: TwoItemsModel, position: number): void {
  const link = banner.second;
  // A banner without a link neither navigates nor logs. BannerCarousel draws such a banner as a
  // plain div, so this test matters for other callers of the exported function.
  if (link === '') return;
  if (!link.includes('http://') && !link.includes('https://')) performingRouting(link);
  else void openUrlInBrowser(link);
  // Reached by both kinds of link. The position is zero-based, so a tap on the first banner is
  // recorded as Clicked_on_0, although its spoken label counts from 1.
  sendAppEvent(`Clicked_on_${position}`, { page_name: 'HomeScreen' });
}

/** The office is open from 10:00 to 17:59, Monday to Saturday. */
export function officeOpen(hour: number, dayName: string): boolean {
  // The hour is a whole number on the 24-hour clock. Including 17 keeps the office open through
  // 17:59: hour 9 gives false, 10 and 17 give true, 18 gives false. The day is compared with the
  // exact English word, so a translated day name must not be passed in.
  return hour >= 10 && hour <= 17 && dayName !== 'Sunday';
}

/** The weather service's picture name as a drawn asset: the last path segment, without "@2x". */
export function weatherAsset(iconUrl: string): string {
  const segments = iconUrl.split('?')[0].split('/');
  return `assets/icons/weather/${(segments[segments.length - 1] ?? '').replace(/@2x/g, '')}`;
}

/**
 * Shared by the weather, market price and product sections. The explore button appears only when a
 * handler is passed; the weather section passes none because its whole card is the button.
 */
const SectionHeading = observer(function SectionHeading({
  title,
  onExplore,
}: {
  title: string;
  onExplore?: () => void;
}) {
  const c = colorsController();
  return (
    <div className="k-home-heading">
      <StyledHeadingText
        as="h2"
        title={title}
        fontSize={16}
        fontWeight={800}
        color={c.darkTextColor}
        maxLines={1}
      />
      {onExplore && (
        <button
          type="button"
          className="k-home-explore"
          style={{ background: c.greyTextColor, color: c.whiteColor }}
          onClick={onExplore}
        >
          {tr('explore')}
        </button>
      )}
    </div>
  );
});

/**
 * The two keys end up in data-tour-key on the farm and commodity tiles. For the other tiles the
 * value is undefined, and React then leaves the attribute out instead of writing an empty one that
 * a lookup could match.
 */
const QuickActions = observer(function QuickActions({
  farmKey,
  commodityKey,
}: {
  farmKey: string;
  commodityKey: string;
}) {
  const c = colorsController();
  return (
    <div className="k-home-tiles" style={{ background: c.lightGreenColor }}>
      {TILES.map((tile) => (
        <button
          key={tile.label}
          type="button"
          className="k-home-tile"
          data-tour-key={
            tile.tourKey === 'farm' ? farmKey : tile.tourKey === 'commodity' ? commodityKey : undefined
          }
          onClick={tile.onTap}
        >
          <span className="k-home-tile-icon" style={{ background: c.whiteColor }}>
            <TintedAsset assetPath={tile.icon} width={30} height={30} color={c.primaryColor} />
          </span>
          <StyledHeadingText
            title={tr(tile.label)}
            fontSize={10}
            fontWeight={700}
            color={c.darkTextColor}
            maxLines={1}
          />
        </button>
      ))}
    </div>
  );
});

/**
 * Shown by HomeScreenData only while the controller's address message is not empty, so the card
 * itself needs no empty state. The text is cut after three lines, and a tap leads to the address
 * screen without sending an event from here.
 */
const AddressCard = observer(function AddressCard({ message }: { message: string }) {
  const c = colorsController();
  return (
    <button
      type="button"
      className="k-home-card k-home-address"
      data-testid="address-card"
      style={{ borderColor: c.redColor, background: c.whiteColor }}
      onClick={() => void openRoute('/AddressDetailsScreen')}
    >
      <ShellIcon className="k-home-card-art" assetPath="assets/icons/warning.png" width={50} height={50} />
      <span className="k-home-card-title">
        <StyledHeadingText title={tr('address')} fontSize={14} fontWeight={900} color={c.redColor} />
        <TintedAsset assetPath="assets/icons/locationIcon.png" width={14} height={14} color={c.redColor} />
      </span>
      <StyledRegularText text={message} fontSize={11} color={c.darkTextColor} maxLines={3} />
    </button>
  );
});

/**
 * Takes no props and depends on no dashboard data, so it can be drawn while the rest is loading.
 * The inner wrappers are spans because a button may contain only phrasing content, which rules out
 * div.
 */
const PestCard = observer(function PestCard() {
  const c = colorsController();
  return (
    <button
      type="button"
      className="k-home-card k-home-pest"
      data-testid="pest-card"
      style={{ background: c.whiteColor }}
      onClick={() => openScreen('/DiseaseAlertHomeScreen', {})}
    >
      <ShellIcon className="k-home-card-art" assetPath="assets/icons/warning.png" width={70} height={70} />
      <span className="k-home-card-title">
        <ShellIcon assetPath="assets/icons/bug.png" width={18} height={18} />
        <StyledHeadingText
          title={tr('pestAndDiseaseAlert')}
          fontSize={14}
          fontWeight={800}
          color={c.darkTextColor}
        />
      </span>
      <span className="k-home-pest-body">
        <StyledRegularText
          text={tr('dailyUpdatesOnHighRiskCropConditionsHelpProtectYourYieldWithTimelyDecisions')}
          fontSize={11}
          color={c.darkTextColor}
          maxLines={6}
          style={{ flex: 1 }}
        />
        <ShellIcon assetPath="assets/icons/arrowRight.png" width={20} height={20} />
      </span>
    </button>
  );
});

/** The forecast is one tap away: its code comes in once the dashboard has settled, not on the tap. */
const FORECAST_PREFETCH_MS = 1500;

/**
 * Sits outside the loading branch of HomeScreenData, so a reload does not unmount it and its
 * prefetch timer is not started again. The figures come straight from the controller and change in
 * place when new ones arrive.
 */
const WeatherCard = observer(function WeatherCard({ home }: { home: HomeScreenControllers }) {
  const c = colorsController();
  useEffect(() => {
    // A failed prefetch is retried by the tap itself.
    const id: TimerId = clock.setTimeout(
      () => routeTable.prefetch('/ForecastHomeScreen'),
      FORECAST_PREFETCH_MS,
    );
    // Leaving Home within the first 1.5 seconds cancels the prefetch, so the timer does not fire
    // for a card that is gone. The empty dependency list gives one timer per mount.
    return () => clock.clearTimeout(id);
  }, []);
  return (
    <>
      <SectionHeading title={tr('weather')} />
      <button
        type="button"
        className="k-home-card k-home-weather"
        data-testid="weather-card"
        style={{ background: c.whiteColor }}
        onClick={() => {
          // Runs before the route is opened, so that whatever it sets on the controller is in
          // place when the forecast screen first renders. Swapping the two calls would lose that
          // guarantee.
          home.setForecastVariables();
          openScreen(
            '/ForecastHomeScreen',
            {},
            { name: 'Opened_Forecase_Screen', params: { page_name: 'ForecastHomeScreen' } },
          );
        }}
      >
        <span className="k-home-weather-row">
          <span className="k-home-weather-col">
            <img src={assetUrl(weatherAsset(home.weatherIcon))} alt="" width={44} height={44} />
            <StyledHeadingText
              elementTiming="home"
              title={home.weatherCondition}
              fontSize={14}
              fontWeight={800}
              color={c.darkTextColor}
              maxLines={1}
            />
          </span>
          <span className="k-home-weather-col">
            <StyledHeadingText
              title={`${home.temperature}° C`}
              fontSize={16}
              fontWeight={800}
              color={c.primaryColor}
              maxLines={1}
              className="k-home-temp"
            />
            <StyledRegularText
              text={`Feels like ${home.feelsLike}° C`}
              fontSize={10}
              color={c.greyTextColor}
              maxLines={1}
            />
          </span>
          <span className="k-home-weather-col k-home-weather-facts">
            <span className="k-home-fact">
              <TintedAsset
                assetPath="assets/icons/windIcon.png"
                width={16}
                height={16}
                color={c.primaryColor}
              />
              <StyledRegularText
                text={`${home.windSpeed} km/h`}
                fontSize={12}
                color={c.darkTextColor}
                maxLines={1}
              />
            </span>
            <span className="k-home-fact">
              <TintedAsset
                assetPath="assets/icons/rainIcon.png"
                width={16}
                height={16}
                color={c.primaryColor}
              />
              <StyledRegularText
                text={`${home.rainProbability}%`}
                fontSize={12}
                color={c.darkTextColor}
                maxLines={1}
                className="k-home-rain"
              />
            </span>
          </span>
        </span>
        <span className="k-home-weather-more" style={{ borderTopColor: withAlpha(c.greyTextColor, 0.3) }}>
          <StyledRegularText
            text={`${tr('clickHereForForecast')} `}
            fontSize={12}
            fontStyle="italic"
            color={c.darkTextColor}
          />
          <StyledHeadingText
            title={`${tr('forecast')} >> `}
            fontSize={12}
            fontWeight={800}
            color={c.darkTextColor}
          />
        </span>
      </button>
    </>
  );
});

/**
 * The banners, advancing every 4 s while the Home tab is on screen and the app
 * is in front, and not while a finger is on them.
 */
const BannerCarousel = observer(function BannerCarousel({
  home,
  onScreen,
}: {
  home: HomeScreenControllers;
  /**
   * Worked out by HomeScreenData from route, page visibility and current tab. It gates only the
   * automatic advance; the dots keep working whatever its value.
   */
  onScreen: boolean;
}) {
  const c = colorsController();
  const banners = home.banners;
  // Memoised so that the carousel receives the same function on each render while the controller
  // stays the same. An inline arrow would be new every time and could make an effect that depends
  // on it detach and attach the engine again. Null is passed through as well, which lets the link
  // be cleared.
  const attach = useCallback(
    (engine: CarouselEngine | null) => home.carouselController.attach(engine),
    [home],
  );

  const renderBanner = (position: number, copy: boolean) => {
    const banner = banners[position];
    // The position comes from the carousel, so an index outside the current list draws nothing
    // instead of failing on banner.first.
    if (!banner) return null;
    // A looping carousel shows some slides twice. Copies get no test id, so that banner-0, for
    // instance, names a single element.
    const testId = copy ? undefined : `banner-${position}`;
    // The banner is the largest picture of Home: fetched at once, the first one before the rest.
    const picture = (
      <CustomLoadingRectangularImage
        url={banner.first}
        width={Infinity}
        height={Infinity}
        radius={10}
        loading="eager"
        fetchPriority={position === 0 ? 'high' : 'auto'}
      />
    );
    // Mirrors the early return in openBanner: without a link the picture is a plain div, so
    // keyboard and screen reader users do not meet a button that does nothing.
    return banner.second === '' ? (
      <div className="k-home-banner" data-testid={testId}>
        {picture}
      </div>
    ) : (
      <button
        type="button"
        className="k-home-banner"
        data-testid={testId}
        aria-label={`${tr('explore')} ${position + 1}`}
        onClick={() => openBanner(banner, position)}
      >
        {picture}
      </button>
    );
  };

  // The current page lives on the controller as sliderIndex, not in this component. The carousel
  // reports page changes through onSliderChanged, a dot asks for a page through changeSlider, and
  // the dots are coloured from the same index. A carousel remounted by a new key takes its
  // starting page from there too, so replacing sliderIndex with local state would break that link.
  return (
    <div className="k-home-carousel" data-testid="banner-carousel">
      <LoopingCarousel
        // Another number of banners is another set of pages.
        key={banners.length}
        className="k-home-carousel-pages"
        testId="banner-pages"
        count={banners.length}
        renderSlide={renderBanner}
        initialPage={home.sliderIndex}
        onPageChanged={home.onSliderChanged}
        attach={attach}
        autoAdvance={onScreen}
        intervalMs={AUTO_ADVANCE_MS}
        slideMs={SLIDE_MS}
      />
      <div className="k-home-dots">
        {banners.map((_, i) => (
          <button
            key={i}
            type="button"
            className="k-home-dot"
            aria-label={`${i + 1} / ${banners.length}`}
            aria-current={i === home.sliderIndex || undefined}
            onClick={() => home.changeSlider(i)}
          >
            <span style={{ background: i === home.sliderIndex ? c.primaryColor : c.backgroundColor }} />
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * A missing variety is shown as N/A: "Wheat" with a null variety reads "Wheat | N/A". The ??
 * operator replaces only null and undefined, so an empty string would stay empty. The tap carries
 * no details of the rate; every card opens the same market price screen.
 */
const MandiCard = observer(function MandiCard({ rate }: { rate: HomeMandiRateModel }) {
  const c = colorsController();
  return (
    <button
      type="button"
      className="k-home-mandi"
      data-testid="mandi-card"
      style={{ background: c.whiteColor }}
      onClick={openMandiRates}
    >
      <CustomLoadingRectangularImage url={rate.image} width={80} height={110} radius={8} />
      <span className="k-home-mandi-text">
        <StyledHeadingText
          title={`${rate.commodityName} | ${rate.variety ?? 'N/A'}`}
          fontSize={14}
          fontWeight={800}
          color={c.darkTextColor}
          maxLines={1}
        />
        <span className="k-home-fact">
          <TintedAsset
            assetPath="assets/icons/locationIcon.png"
            width={12}
            height={12}
            color={c.greyTextColor}
          />
          <StyledRegularText text={rate.location} fontSize={12} color={c.greyTextColor} maxLines={2} />
        </span>
        <StyledHeadingText
          title={`₹${rate.minPrice} - ₹${rate.maxPrice}`}
          fontSize={12}
          fontWeight={800}
          color={c.primaryColor}
          maxLines={1}
        />
      </span>
    </button>
  );
});

/**
 * Drawn on a 24-unit grid and scaled to 28 px. It is hidden from assistive technology because the
 * round button around it already has an aria-label.
 */
function SupportAgentIcon({ color }: { color: string }): ReactElement {
  return (
    <svg
      width={28}
      height={28}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      aria-hidden
    >
      <path d="M4 13v-1a8 8 0 0 1 16 0v1" />
      <rect x="3" y="12.5" width="4" height="6" rx="1.5" />
      <rect x="17" y="12.5" width="4" height="6" rx="1.5" />
      <path d="M19 18.5c0 1.7-2 3-5 3h-1.5" />
    </svg>
  );
}

/**
 * Stands in for a helpline's picture when its address is empty. This shape is filled, unlike the
 * two other icons here, which are outlined, so the colour goes to fill and not to stroke.
 */
function PhoneIcon({ color }: { color: string }): ReactElement {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill={color} aria-hidden>
      <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
    </svg>
  );
}

/**
 * The dot of the exclamation mark is a line just 0.01 units long. With round caps and a stroke
 * width of 2 it shows as a dot about 2 units across; with the default butt caps it would all but
 * vanish.
 */
function ErrorOutlineIcon({ color }: { color: string }): ReactElement {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      aria-hidden
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5h.01" />
    </svg>
  );
}

/** The round contact button: the helplines during office hours, the office timings otherwise. */
const ContactButton = observer(function ContactButton({
  helplines,
  dateTime,
}: {
  /**
   * In each entry, first is the visible label, second the number to dial and third the picture
   * address, which may be empty. Index and second together form the React key, so that pair has to
   * be unique in the list.
   */
  helplines: readonly ThreeItemsModel[];
  dateTime: DateTimeControllers;
}) {
  const c = colorsController();
  // Whether the list is unfolded, which is separate from isOpen below, the state of the office.
  // The button works outside office hours as well; the list then holds the closing notice instead
  // of the helplines.
  const [open, setOpen] = useState(false);
  // Worked out anew on each render from the hour and day the controller holds, so the choice
  // between helplines and notice is not frozen at the moment the list was unfolded.
  const isOpen = officeOpen(dateTime.hour, dateTime.dayName);
  // The barrier exists only while the list is unfolded and gives a tap elsewhere something to land
  // on, which folds the list again. The round button stays mounted in both states, because it is
  // also the way to toggle the list.
  return (
    <>
      {open && (
        <div className="k-home-dial-barrier" data-testid="contact-barrier" onClick={() => setOpen(false)} />
      )}
      <div className="k-home-dial">
        {open && (
          <ul className="k-home-dial-list" data-testid="contact-list">
            {isOpen ? (
              helplines.map((line) => (
                <li key={`${line.index}:${line.second}`}>
                  <button
                    type="button"
                    className="k-home-dial-entry"
                    onClick={() => {
                      // Folds the list before the call is started, so it is not still standing
                      // open when the user comes back from the dialler.
                      setOpen(false);
                      void makePhoneCall(line.second);
                    }}
                  >
                    <span className="k-home-dial-label" style={{ background: c.primaryColor }}>
                      <StyledRegularText text={line.first} fontSize={14} color={c.whiteColor} maxLines={1} />
                    </span>
                    <span className="k-home-dial-icon" style={{ background: c.whiteColor }}>
                      {line.third !== '' ? (
                        <CustomLoadingCircularImage url={line.third} size={25} />
                      ) : (
                        <PhoneIcon color={c.primaryColor} />
                      )}
                    </span>
                  </button>
                </li>
              ))
            ) : (
              <li>
                <div className="k-home-dial-entry" data-testid="office-closed">
                  <span
                    className="k-home-dial-label k-home-dial-closed"
                    style={{ background: c.greyTextColor }}
                  >
                    <StyledRegularText
                      text={tr('callInavailableMessage')}
                      fontSize={14}
                      color={c.whiteColor}
                      maxLines={8}
                    />
                  </span>
                  <span className="k-home-dial-icon" style={{ background: c.greyTextColor }}>
                    <ErrorOutlineIcon color={c.whiteColor} />
                  </span>
                </div>
              </li>
            )}
          </ul>
        )}
        <button
          type="button"
          className="k-home-fab"
          aria-label={tr('contactUs')}
          aria-expanded={open}
          style={{ background: c.primaryColor }}
          onClick={() => setOpen((v) => !v)}
        >
          <SupportAgentIcon color={c.whiteColor} />
        </button>
      </div>
    </>
  );
});

/** The dashboard answer failed or could not be read: say so, and offer the same reload as a pull. */
const HomeFailedView = observer(function HomeFailedView({ onRetry }: { onRetry: () => void }) {
  // Drawn between the banners and the market prices, not in place of them: sections that still
  // have data stay visible next to the message. The retry handler is the refresh callback of
  // HomeScreenData, so both ways of reloading do the same work.
  return (
    <div className="k-home-failed" data-testid="home-failed">
      <CustomNoDataWidget
        title={tr('noDataAvailable')}
        subtitle={tr('homeDashboardCouldNotBeLoaded')}
        image="assets/icons/noDataIcon.jpg"
      />
      <div className="k-home-retry">
        <CustomButton onPressed={onRetry} buttonText={tr('retry')} testId="home-retry" />
      </div>
    </div>
  );
});

/**
 * The parent chooses both strings. HomeScreenData does not interpret them and only hands them to
 * QuickActions, which writes them into the page for the tour to find.
 */
export interface HomeScreenDataProps {
  /** Tour anchors of the Farm and Commodities tiles. */
  farmKey: string;
  commodityKey: string;
}

/** The Home tab: quick actions, reminders, weather, banners, market prices, top products and the contact button. */
export const HomeScreenData = observer(function HomeScreenData({
  farmKey,
  commodityKey,
}: HomeScreenDataProps) {
  const home = useController(HomeScreenControllers);
  const dateTime = useController(DateTimeControllers);
  const c = colorsController();
  const bnb = bnbController();
  const onTop = useIsTopPage();
  const visible = usePageVisible();
  // The banners move only while someone can see them: Home shown, nothing over it, the app in front.
  const onScreen = onTop && visible && bnb.pageController.page === 0;
  // Follows isLoading, so it turns false again if a reload sets that flag. Code that depends on it
  // therefore has to cope with running more than once.
  const drawn = !home.isLoading;
  // The top-selling products lie below the first screenful: built after the frame that shows the top.
  const belowFold = useAfterFirstPaint(drawn);

  // While loading, the effect ends without scheduling anything. Otherwise the result of
  // afterNextPaint is returned to React as the cleanup, so the return is needed and not just a
  // style. A reload can run this again, and markOnce then keeps the first mark.
  useEffect(() => {
    if (!drawn) return;
    // The start-up benchmark reads this mark: the dashboard's first frame, once painted.
    return afterNextPaint(() => markOnce('kelvora:home-drawn'));
  }, [drawn]);

  // Starts both requests side by side and waits for neither. The coordinates are read from the
  // controller at the moment of the call, so the latest position is used even though only the
  // controller is listed as a dependency.
  const refresh = useCallback(() => {
    void home.getAddressMessage();
    void home.fetchHome(home.latitude, home.longitude);
  }, [home]);
  const pull = usePullToRefresh(refresh);

  // The contact button is a sibling of the scrolling area, so it does not move with the list. The
  // pull strip takes its height from the gesture, and its opacity grows with it: a distance of 35
  // gives 0.5, and from 70 upwards it is held at 1. Market and product keys include the index
  // because the same name or id may occur twice in a list.
  return (
    <div className="k-home" data-testid="home-screen">
      <div
        className="k-home-scroll"
        ref={pull.ref}
        onTouchStart={pull.onTouchStart}
        onTouchMove={pull.onTouchMove}
        onTouchEnd={pull.onTouchEnd}
        onTouchCancel={pull.onTouchEnd}
      >
        <div
          className="k-home-pull"
          aria-hidden
          style={{
            height: pull.distance,
            borderColor: c.primaryColor,
            opacity: Math.min(1, pull.distance / PULL_TO_REFRESH_PX),
          }}
        />
        <QuickActions farmKey={farmKey} commodityKey={commodityKey} />
        {home.addressMessage !== '' && <AddressCard message={home.addressMessage} />}
        <PestCard />
        <WeatherCard home={home} />
        {home.isLoading ? (
          <div className="k-home-loading">
            <CustomLoadingWidget />
          </div>
        ) : (
          <>
            {home.banners.length > 0 && <BannerCarousel home={home} onScreen={onScreen} />}
            {home.homeFailed && <HomeFailedView onRetry={refresh} />}
            {home.mandiRates.length > 0 && (
              <section>
                <SectionHeading title={tr('mandiRates')} onExplore={openMandiRates} />
                <div className="k-home-strip k-home-mandi-strip">
                  {home.mandiRates.map((rate, i) => (
                    <MandiCard key={`${i}:${rate.commodityName}`} rate={rate} />
                  ))}
                </div>
              </section>
            )}
            {home.topProducts.length > 0 && belowFold && (
              <section>
                <SectionHeading
                  title={tr('topSellingProducts')}
                  onExplore={() => {
                    // Moves to another page through the shared controller instead of pushing a
                    // route. Home is page 0 in the onScreen test above, so once the page has
                    // changed the banners stop advancing by themselves.
                    void bnb.changeScreen(1);
                    sendAppEvent('Opened_ProductListinScreen_From_Home_Screen', {
                      page_name: 'ProductListinScreen',
                    });
                  }}
                />
                <div className="k-home-strip k-home-product-strip">
                  <Suspense fallback={null}>
                    {home.topProducts.map((product, i) => (
                      <div key={`${i}:${product.id}`} className="k-home-product">
                        <CustomProductCard product={product} />
                      </div>
                    ))}
                  </Suspense>
                </div>
              </section>
            )}
          </>
        )}
        <div style={{ height: 25, flexShrink: 0 }} />
      </div>
      <ContactButton helplines={home.helplines} dateTime={dateTime} />
    </div>
  );
});

/**
 * Pull down from the top of the list to reload. The gesture ends at once on
 * release; the sections below show their loading view until the answer.
 */
function usePullToRefresh(onRefresh: () => void) {
  // Must be attached to the element that scrolls, since its scrollTop decides whether a touch may
  // become a pull.
  const ref = useRef<HTMLDivElement | null>(null);
  // The vertical position where the finger went down, or null when the current touch does not
  // count as a pull. Kept in a ref because it affects no drawing by itself.
  const start = useRef<number | null>(null);
  // The release reads the pull from here: a move and the release can arrive before a render.
  const pulledBy = useRef(0);
  // Holds the same number as pulledBy, but as state, so that the strip is redrawn as the finger
  // moves. The release must not rely on it, since its value in a handler is the one of the last
  // render.
  const [distance, setDistance] = useState(0);
  return {
    ref,
    distance,
    onTouchStart: (e: TouchEvent) => {
      // Eligibility is settled once, when the finger goes down. A touch that begins further down
      // the list and scrolls up to the top does not turn into a pull. The test is <= 0 because
      // elastic scrolling can report negative offsets.
      start.current = (ref.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      pulledBy.current = 0;
    },
    onTouchMove: (e: TouchEvent) => {
      if (start.current === null) return;
      const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
      // Halving makes the strip lag behind the finger, and the cap stops it at 84 px. Travel of
      // 100 px gives 50, which is too little; 140 gives exactly 70, which is enough; 200 would
      // give 100 and is held at 84. Moving back above the starting point gives 0, so a pull can be
      // taken back before release.
      pulledBy.current = dy > 0 ? Math.min(dy / 2, PULL_TO_REFRESH_PX * 1.2) : 0;
      setDistance(pulledBy.current);
    },
    onTouchEnd: () => {
      // Decided before the resets below, because they clear both refs it reads. The test is on the
      // damped distance and includes the threshold itself.
      const pulled = start.current !== null && pulledBy.current >= PULL_TO_REFRESH_PX;
      start.current = null;
      pulledBy.current = 0;
      setDistance(0);
      // Comes last, when the gesture is already cleared and the strip set to fold, so the reload
      // starts from a clean state and the strip does not stay open until the answer arrives.
      if (pulled) onRefresh();
    },
  };
}
