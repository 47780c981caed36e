/** The device's position and the address at a position. */
import { HttpTransportError, type HttpTransport } from '../http/http_transport';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

/** One place found at a position. */
export interface Placemark {
  locality: string;
  subLocality: string;
  administrativeArea: string;
  country: string;
}

export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the device's location settings; false when there are none to open. */
  openLocationSettings(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<GeoPosition>;
  /** Places at the coordinates, best first; empty when none is known. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function toPlacemark(value: unknown): Placemark | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  return {
    locality: text(o.locality),
    subLocality: text(o.subLocality),
    administrativeArea: text(o.administrativeArea),
    country: text(o.country),
  };
}

/**
 * Address from coordinates through the configured lookup service
 * (GET <url>?lat=&lon=, answering one place or a list of places; 404 = none).
 */
export async function reverseLookup(
  transport: HttpTransport,
  serviceUrl: string,
  latitude: number,
  longitude: number,
): Promise<Placemark[]> {
  const url = new URL(serviceUrl, typeof window !== 'undefined' ? window.location.href : undefined);
  url.searchParams.set('lat', String(latitude));
  url.searchParams.set('lon', String(longitude));
  const res = await transport.send({
    method: 'GET',
    url: url.toString(),
    headers: {},
    body: { kind: 'none' },
  });
  if (res.status === 404) return [];
  if (res.status !== 200) throw new HttpTransportError(`Address lookup answered ${res.status}`);
  const parsed: unknown = JSON.parse(new TextDecoder().decode(res.body));
  const list = Array.isArray(parsed) ? parsed : [parsed];
  return list.map(toPlacemark).filter((p): p is Placemark => p !== null);
}

/** navigator.geolocation and the Permissions API. */
export class BrowserGeolocation implements Geolocation {
  constructor(
    private readonly transport: HttpTransport,
    private readonly reverseGeocodeUrl: string,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async openLocationSettings(): Promise<boolean> {
    // A web page cannot open the system settings.
    return false;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      // A browser that has blocked the site never asks again: the farmer must unblock it.
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (e) {
      if ((e as GeolocationPositionError | null)?.code === 1) {
        const state = await this.checkPermission();
        return state === 'deniedForever' ? 'deniedForever' : 'denied';
      }
      return this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            timestamp: p.timestamp,
          }),
        reject,
        // Never a cached fix: each Record of a walked boundary is a corner of its own.
        { enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 },
      );
    });
  }

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    return reverseLookup(this.transport, this.reverseGeocodeUrl, latitude, longitude);
  }
}
