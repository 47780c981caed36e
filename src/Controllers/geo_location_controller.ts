/** The current position and its locality, read once per instance. */
import { makeAutoObservable, runInAction } from 'mobx';
import { platform } from '../platform';
import type { GeoPosition, Geolocation } from '../platform/geolocation/geolocation';

export class LocationController {
  isLoading = true;
  hasLocation = false;
  latitude = 0;
  longitude = 0;
  address = 'Getting Address..';
  private readonly geolocation: Geolocation = platform.geolocation;

  constructor() {
    // The geolocation service is a fixed handle rather than state, so it is not made observable;
    // being private, it has to be named in the type argument. autoBind keeps `this` when a method
    // is passed on as a callback.
    makeAutoObservable<LocationController, 'geolocation'>(this, { geolocation: false }, { autoBind: true });
  }

  onInit(): void {
    // Failures leave the fields as they are (still loading, no location).
    this.getLocation().catch((e: unknown) =>
      console.warn('Location unavailable:', e instanceof Error ? e.message : e),
    );
  }

  async getLocation(): Promise<void> {
    this.isLoading = true;
    const geo = this.geolocation;
    if (!(await geo.isLocationServiceEnabled())) {
      await geo.openLocationSettings();
      throw new Error('Location Services Are Disabled');
    }
    let permission = await geo.checkPermission();
    if (permission === 'denied') {
      // The answer replaces the checked status, so a request answered with deniedForever passes
      // the inner test and is caught by the next one.
      permission = await geo.requestPermission();
      if (permission === 'denied') throw new Error('Location Permissions Are Denied');
    }
    if (permission === 'deniedForever') {
      throw new Error('Location Permissions are Permanently Denied, We Cannot Request Permissions.');
    }
    const position = await geo.getCurrentPosition();
    // Code after an await runs outside the action. One batch also keeps observers from seeing
    // hasLocation true with the coordinates still 0.
    runInAction(() => {
      this.hasLocation = true;
      this.isLoading = false;
      this.longitude = position.longitude;
      this.latitude = position.latitude;
    });
    // Not awaited: a failed lookup is only logged, and the position stays valid with the earlier
    // address text.
    this.getAddressFromLatLang(position).catch((e: unknown) => console.warn('Address lookup failed:', e));
  }

  async getAddressFromLatLang(position: Pick<GeoPosition, 'latitude' | 'longitude'>): Promise<void> {
    const places = await this.geolocation.placemarkFromCoordinates(position.latitude, position.longitude);
    const first = places[0];
    if (!first) return;
    runInAction(() => {
      this.address = first.locality;
    });
  }
}
