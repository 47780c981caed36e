/**
 * Everything the Home tab shows: the weather near the farmer, the banners, the
 * market prices, the top-selling products, the helplines behind the contact
 * button and the address reminder. One instance per signed-in run; the
 * landing screen registers it and everyone else finds the same one.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../framework/registry';
import { LatestRequest, STALE } from '../framework/latest';
import { settings } from '../Constants/settings';
import { platform } from '../platform';
import type { Geolocation } from '../platform/geolocation/geolocation';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { NETWORK_ERROR, NetworkHelper, type RequestResult } from '../Helper/http_helper';
import {
  anyText,
  asList,
  asMap,
  decodeJson,
  isJsonMap,
  JsonFormatError,
  optText,
  reqList,
  reqMap,
  reqText,
  type JsonMap,
} from '../Models/json_readers';
import type { ThreeItemsModel, TwoItemsModel } from '../Models/general_models';
import { HomeMandiRateModel } from '../Models/home_mandi_rate_model';
import { ProductModel } from '../Models/product_model';
import { CredentialsControllers } from './credentials_controllers';
import { ForecastHomeControllers } from './forecast_home_controllers';
import { LanguageControllers } from './language_controllers';
import { SmsControllers } from './sms_controllers';

/** Used whenever the device position cannot be had. */
export const DEFAULT_LATITUDE = 22.719568;
export const DEFAULT_LONGITUDE = 75.857727;
export const DEFAULT_WEATHER_ICON = 'assets/icons/weather/03d.png';
const NO_VALUE = '--';

/** The carousel view attaches its engine here so the controller can move it. */
export interface CarouselEngine {
  scrollTo(index: number): void;
}

export class CarouselController {
  private engine: CarouselEngine | null = null;

  attach(engine: CarouselEngine | null): void {
    this.engine = engine;
  }

  animateToPage(index: number): void {
    this.engine?.scrollTo(index);
  }
}

/** A number sent as a number or as its text. */
function numberOf(map: JsonMap, key: string): number {
  const v = map[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new JsonFormatError(`"${key}" must be a number, got ${JSON.stringify(v)}`);
  return n;
}

/** One decimal place, always shown: 31 → "31.0", 31.26 → "31.3", -0.04 → "0.0". */
export function oneDecimalText(value: number): string {
  const text = value.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/**
 * Two significant digits: 7 → "7.0", 42.6 → "43", 0.5 → "0.50". From 100 on
 * the figure is written out in full ("100", not "1.0e+2").
 */
export function twoSignificantText(value: number): string {
  const text = value.toPrecision(2);
  const rounded = Number(text);
  // 99.6 rounds up to 100 as well, so the rounded figure decides.
  if (Math.abs(rounded) >= 100) return String(rounded);
  return rounded === 0 && text.startsWith('-') ? text.slice(1) : text;
}

interface WeatherTexts {
  temperature: string;
  feelsLike: string;
  weatherCondition: string;
  windSpeed: string;
  weatherIcon: string;
  rainProbability: string;
}

/** The weather card's texts, all or none: a fault in any of them leaves the card as it was. */
function readWeather(weather: JsonMap): WeatherTexts {
  return {
    temperature: oneDecimalText(numberOf(weather, 'temp')),
    feelsLike: oneDecimalText(numberOf(weather, 'feels_like')),
    weatherCondition: anyText(weather, 'main'),
    windSpeed: anyText(weather, 'wind_speed'),
    weatherIcon: reqText(weather, 'icon_url'),
    rainProbability: twoSignificantText(numberOf(weather, 'rain_percentage')),
  };
}

/** A usable answer: neither "Error" nor the end of the session. */
function usable(answer: RequestResult): answer is string {
  return answer !== null && answer !== NETWORK_ERROR;
}

export class HomeScreenControllers {
  sliderIndex = 0;
  isLoading = true;
  readonly carouselController = new CarouselController();
  temperature = NO_VALUE;
  feelsLike = NO_VALUE;
  weatherCondition = NO_VALUE;
  windSpeed = NO_VALUE;
  weatherIcon = DEFAULT_WEATHER_ICON;
  rainProbability = NO_VALUE;
  latitude = DEFAULT_LATITUDE;
  longitude = DEFAULT_LONGITUDE;
  banners: TwoItemsModel[] = [];
  mandiRates: HomeMandiRateModel[] = [];
  helplines: ThreeItemsModel[] = [];
  topProducts: ProductModel[] = [];
  addressMessage = '';
  readonly storage = new LocalStorageHelper();
  readonly geolocation: Geolocation = platform.geolocation;

  /**
   * The dashboard's last answer failed or could not be read: the Home tab shows
   * its no-data view with a retry in place of the sections that answer fills.
   */
  homeFailed = false;

  /*
   * Each load empties its lists before asking, so only the latest load of each
   * kind may fill them: an earlier answer that arrives late is dropped.
   */
  private readonly homeLoad = new LatestRequest();
  private readonly mandiLoad = new LatestRequest();
  private readonly helplineLoad = new LatestRequest();
  private readonly addressLoad = new LatestRequest();
  private closed = false;

  constructor() {
    makeAutoObservable<
      HomeScreenControllers,
      'homeLoad' | 'mandiLoad' | 'helplineLoad' | 'addressLoad' | 'closed'
    >(
      this,
      {
        carouselController: false,
        credentials: false,
        storage: false,
        geolocation: false,
        homeLoad: false,
        mandiLoad: false,
        helplineLoad: false,
        addressLoad: false,
        closed: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // The GSM features expect their SMS link from the first signed-in screen on.
    registry.put(SmsControllers);
    // Each load only sets this controller's own fields before its first await,
    // so they may start while the landing screen is being built.
    void this.getAddressMessage();
    void this.getLocation();
    void this.getSupportNumbers();
  }

  /** The landing screen has gone: answers still on their way are dropped, and nothing new is asked. */
  onClose(): void {
    this.closed = true;
    this.homeLoad.abort();
    this.mandiLoad.abort();
    this.helplineLoad.abort();
    this.addressLoad.abort();
  }

  /** The session store of the signed-in farmer (the registered one). */
  get credentials(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  /** Decides the position once and loads the dashboard for it. */
  async getLocation(): Promise<void> {
    let lat = DEFAULT_LATITUDE;
    let lon = DEFAULT_LONGITUDE;
    try {
      const permission = await this.geolocation.checkPermission();
      if (permission === 'whileInUse' || permission === 'always') {
        const answer = await this.geolocation.requestPermission();
        if (answer === 'whileInUse' || answer === 'always') {
          const position = await this.geolocation.getCurrentPosition();
          runInAction(() => {
            this.longitude = position.longitude;
            this.latitude = position.latitude;
          });
          lat = position.latitude;
          lon = position.longitude;
        }
      }
    } catch (e) {
      console.debug('The position could not be read; the default place is used: ', e);
      lat = DEFAULT_LATITUDE;
      lon = DEFAULT_LONGITUDE;
    }
    await this.fetchHome(lat, lon);
  }

  /**
   * Loads the dashboard, then the market prices. Every road ends the loading
   * view: a failed or unreadable answer sets `homeFailed` (the weather keeps
   * its last texts), and the prices are asked for all the same. Only the end of
   * the session (a 401) asks nothing further.
   */
  async fetchHome(lat: number, lon: number): Promise<void> {
    if (this.closed) return;
    this.isLoading = true;
    this.homeFailed = false;
    this.banners = [];
    this.topProducts = [];
    const { userId, token } = this.credentials;
    const query = new URLSearchParams({ lat: String(lat), lon: String(lon), user_id: userId });
    const url = `${settings.apiBase}/app/home?${query.toString()}`;
    const answer = await this.homeLoad.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    if (answer === null) {
      runInAction(() => {
        this.isLoading = false;
      });
      return;
    }
    runInAction(() => {
      this.isLoading = false;
      this.homeFailed = answer === NETWORK_ERROR || !this.readHome(answer);
    });
    await this.fetchMandiHome();
  }

  /** Fills the dashboard from its answer; false when the answer could not be read in full. */
  private readHome(answer: string): boolean {
    let body: JsonMap;
    let texts: WeatherTexts;
    try {
      body = asMap(decodeJson(answer));
      texts = readWeather(reqMap(body, 'weather'));
    } catch (e) {
      // The weather keeps its last texts rather than showing half of a new answer.
      console.debug('The home answer could not be read: ', e);
      return false;
    }
    Object.assign(this, texts);
    try {
      reqList(body, 'carousel_images').forEach((element, index) => {
        const banner = asMap(element, `carousel_images[${index}]`);
        this.banners.push({
          index,
          first: reqText(banner, 'image'),
          second: reqText(banner, 'redirect_url'),
          onTap: () => undefined,
        });
      });
    } catch (e) {
      // The banners before the fault stay; the rest of the answer is not read.
      console.debug('The home answer could not be read: ', e);
      return false;
    }
    try {
      for (const element of reqList(body, 'top_selling_products_new')) {
        if (!isJsonMap(element)) throw new JsonFormatError('a top-selling product must be an object');
        this.topProducts.push(ProductModel.fromJson(element));
      }
    } catch (e) {
      console.debug('======>>>', e);
    }
    return true;
  }

  async fetchMandiHome(): Promise<void> {
    if (this.closed) return;
    this.mandiRates = [];
    const { userId, token } = this.credentials;
    const query = new URLSearchParams({ user_id: userId });
    const url = `${settings.apiBase}/app/home-mandi?${query.toString()}`;
    const answer = await this.mandiLoad.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE || !usable(answer)) return;
    runInAction(() => {
      try {
        for (const [index, element] of asList(decodeJson(answer)).entries()) {
          this.mandiRates.push(HomeMandiRateModel.fromJson(asMap(element, `market price ${index}`)));
        }
      } catch (e) {
        console.debug('The market prices could not be read: ', e);
      }
    });
  }

  async getSupportNumbers(): Promise<void> {
    if (this.closed) return;
    this.helplines = [];
    const { token } = this.credentials;
    const url = `${settings.apiBase}/support/support-helpline/`;
    const answer = await this.helplineLoad.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE || answer === null) return;
    runInAction(() => {
      if (answer !== NETWORK_ERROR) {
        try {
          for (const [index, element] of asList(decodeJson(answer)).entries()) {
            const item = asMap(element, `helpline ${index}`);
            this.helplines.push({
              index,
              first: reqText(item, 'name'),
              second: reqText(item, 'helpline_number'),
              third: optText(item, 'icon', ''),
            });
          }
        } catch (e) {
          console.debug('++++>>>', e);
        }
      }
      // Nothing readable still leaves the farmer one number to call.
      if (this.helplines.length === 0) {
        this.helplines.push({ index: 0, first: 'Support', second: settings.supportPhone, third: '' });
      }
    });
  }

  async getAddressMessage(): Promise<void> {
    if (this.closed) return;
    const { userId, token } = this.credentials;
    const lang = registry.put(LanguageControllers, { permanent: true }).currentLanguage;
    const query = new URLSearchParams({ user_id: userId, lang });
    const url = `${settings.apiBase}/app/user-address-update?${query.toString()}`;
    const answer = await this.addressLoad.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE || !usable(answer)) return;
    try {
      const body = asMap(decodeJson(answer));
      if (body.status === 200) {
        const message = reqText(body, 'message');
        runInAction(() => {
          this.addressMessage = message;
        });
      }
    } catch (e) {
      console.debug('++++Address Status Get===>>>', e);
    }
  }

  /** Moves the carousel; `sliderIndex` follows when the carousel reports its page. */
  changeSlider(index: number): void {
    if (index !== this.sliderIndex) this.carouselController.animateToPage(index);
  }

  /** The carousel settled on a page (by itself or by a swipe). */
  onSliderChanged(index: number): void {
    this.sliderIndex = index;
  }

  /** Hands the current weather to the forecast screen before it opens. */
  setForecastVariables(): void {
    registry
      // Bound to the home, not to the forecast page: the forecast it holds is
      // kept for every later opening while the home stands.
      .put(ForecastHomeControllers, { forNextPage: false })
      .setCurrentWeatherControllers(
        this.feelsLike,
        this.rainProbability,
        this.temperature,
        this.weatherIcon,
        this.weatherCondition,
        this.latitude,
        this.longitude,
        this.windSpeed,
      );
  }

  /** The advertisement pop-up's check; its code loads with it. Callers do not wait for it. */
  async checkAdvertisementAndShow(): Promise<void> {
    try {
      const { checkAdvertisementAndShow } = await import('../Utils/ad_alert');
      await checkAdvertisementAndShow(this.credentials.token);
    } catch (e) {
      console.debug('The pop-up check failed', e);
    }
  }
}
