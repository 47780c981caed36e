/** The simulator of this adapter: its own module, so it loads as its own chunk. */
import { type HttpTransport } from '../http/http_transport';
import {
  reverseLookup,
  type GeoPosition,
  type Geolocation,
  type LocationPermission,
  type Placemark,
} from './geolocation';

/** A scripted device: permission answers, service switch and a fixed position. */
export class SimulatedGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the permission request answers; null keeps `permission` as it is. */
  requestAnswer: LocationPermission | null = 'whileInUse';
  /** Near Pune by default; null makes the position request fail. */
  position: { latitude: number; longitude: number } | null = { latitude: 18.5204, longitude: 73.8567 };
  /** Replaces the lookup service when set. */
  places: Placemark[] | null = null;
  openSettingsCalls = 0;
  permissionRequests = 0;

  constructor(
    private readonly transport: HttpTransport,
    private readonly reverseGeocodeUrl: string,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async openLocationSettings(): Promise<boolean> {
    this.openSettingsCalls++;
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    if (this.requestAnswer) this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    if (!this.position) throw new Error('Position unavailable');
    return { ...this.position, accuracy: 10, timestamp: Date.now() };
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    if (this.places) return this.places.map((p) => ({ ...p }));
    return reverseLookup(this.transport, this.reverseGeocodeUrl, latitude, longitude);
  }
}
