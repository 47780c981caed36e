/**
 * A drone-spray booking: the chosen vendor's bookings, the farms to choose
 * from, the chosen farm and dates, and the booking request. Shared by the
 * spray screens while the spray screen is open.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { appNavigator } from '../../framework/navigator';
import { LatestRequest } from '../../framework/latest';
import { clock } from '../../framework/clock';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { asMap, decodeJson, reqList } from '../../Models/json_readers';
import { FarmModel } from '../../Models/farm_model';
import { SprayBookingModel } from '../../Models/spray_booking_model';
import { formatDateWithMinus } from '../../Utils/date_formatter';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { SnackbarType, showSnackBar } from '../../Utils/snackbar';
import { tr } from '../language_controllers';
import { credentials, currentLanguage, loadList } from '../Global_Drop_Downs/list_loader';

export const BOOKING_DATE_ROUTE = '/BookingDateRangeScreen';

/** India's offset from UTC (no daylight saving): bookings go by India's calendar. */
const INDIA_OFFSET_MS = 5.5 * 3_600_000;

/**
 * The first day a booking may start, by India's calendar whatever the
 * device's time zone, as a local date of the same year, month and day (so the
 * date picker shows it and the request writes it as that day). Between 18:30
 * and 24:00 UTC India is already a day ahead of a device set to UTC.
 */
export function bookingFirstDay(nowMs: number): Date {
  const india = new Date(nowMs + INDIA_OFFSET_MS);
  return new Date(india.getUTCFullYear(), india.getUTCMonth(), india.getUTCDate());
}
export const DRONE_FARM_ROUTE = '/AddFromExistingDroneFarmScreen';

function closeRoute(name: string): void {
  const entries = appNavigator.entries;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page' && entries[i].name === name) {
      appNavigator.remove(entries[i]);
      return;
    }
  }
}

export class SprayControllers {
  vendorId = '';
  bookings: SprayBookingModel[] = [];
  farms: FarmModel[] = [];
  isLoading = true;
  isFarmsLoading = true;
  selectedFarmId = '';
  startDate = bookingFirstDay(clock.now());
  endDate = bookingFirstDay(clock.now());
  private readonly bookingsLoad = new LatestRequest();
  private readonly farmsLoad = new LatestRequest();

  constructor() {
    makeAutoObservable<SprayControllers, 'bookingsLoad' | 'farmsLoad'>(
      this,
      { bookingsLoad: false, farmsLoad: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.bookingsLoad.abort();
    this.farmsLoad.abort();
  }

  setIdAndGetData(vendorId: string): void {
    this.vendorId = vendorId;
    void this.fetchData();
  }

  /** The first page of this vendor's bookings; a newer load supersedes one still waiting. */
  async fetchData(): Promise<void> {
    this.isLoading = true;
    this.bookings = [];
    const q = new URLSearchParams({
      user_id: credentials().userId,
      vendor_id: this.vendorId,
      lang: currentLanguage(),
    });
    const url = `${settings.apiBase}/app/spray-booking?${q.toString()}`;
    const outcome = await loadList(this.bookingsLoad, url, (json) =>
      runInAction(() => {
        for (const item of reqList(asMap(json), 'results'))
          this.bookings.push(SprayBookingModel.fromJson(asMap(item, 'booking')));
      }),
    );
    if (outcome === 'done') runInAction(() => (this.isLoading = false));
  }

  async getFarmsData(): Promise<void> {
    this.isFarmsLoading = true;
    const url = `${settings.apiBase}/app/user-farm/${encodeURIComponent(credentials().userId)}`;
    let read = false;
    const outcome = await loadList(this.farmsLoad, url, (json) =>
      runInAction(() => {
        read = true;
        this.farms = [];
        for (const item of reqList(asMap(json), 'results'))
          this.farms.push(FarmModel.fromJson(asMap(item, 'farm')));
      }),
    );
    if (outcome === 'stale') return;
    runInAction(() => {
      if (!read) this.farms = [];
      this.isFarmsLoading = false;
    });
  }

  selectFarm(id: string): void {
    this.selectedFarmId = id;
  }

  setDateRanges(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
  }

  async submitForm(): Promise<void> {
    const overlay = showOverlay();
    const answer = await new NetworkHelper(`${settings.apiBase}/data/spray-booking/`).postDataWithHeader(
      {
        farm: this.selectedFarmId,
        user: credentials().userId,
        start_date: formatDateWithMinus(this.startDate),
        end_date: formatDateWithMinus(this.endDate),
        vendor: this.vendorId,
      },
      credentials().token,
    );
    closeDialog(overlay);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    closeRoute(BOOKING_DATE_ROUTE);
    closeRoute(DRONE_FARM_ROUTE);
    showSnackBar(tr('weWillGetBackToYouWithUpdates'), SnackbarType.success, tr('success'));
    // The server has booked: when the reply or the farm cannot be matched here,
    // the list is reloaded rather than the booking lost from view.
    const farm = this.farms.find((f) => f.id === this.selectedFarmId);
    let booking: SprayBookingModel | null = null;
    if (farm) {
      try {
        booking = SprayBookingModel.fromAddJson(asMap(decodeJson(answer)), farm.name);
      } catch (e) {
        console.debug('The new booking could not be read; the list is reloaded: ', e);
      }
    }
    if (booking) {
      const added = booking;
      runInAction(() => this.bookings.unshift(added));
    } else void this.fetchData();
  }
}
