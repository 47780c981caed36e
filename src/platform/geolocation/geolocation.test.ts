import type { HttpTransport } from '../http/http_transport';
import { BrowserGeolocation } from './geolocation';

/**
 * A browser's geolocation as it behaves: it keeps its last fix and hands it
 * back while it is younger than the caller's `maximumAge`, otherwise it reads
 * the (moving) device position.
 */
function movingDevice(path: readonly [number, number][]) {
  let now = 1_000_000;
  let step = 0;
  let cached: GeolocationPosition | null = null;
  const fix = (): GeolocationPosition => {
    const [latitude, longitude] = path[Math.min(step, path.length - 1)];
    return {
      timestamp: now,
      coords: { latitude, longitude, accuracy: 5 } as GeolocationCoordinates,
      toJSON: () => ({}),
    };
  };
  const geolocation: Pick<Geolocation, 'getCurrentPosition'> = {
    getCurrentPosition(success, _error, options) {
      const maxAge = options?.maximumAge ?? 0;
      if (!cached || now - cached.timestamp > maxAge) cached = fix();
      success(cached);
    },
  };
  return {
    geolocation,
    /** The farmer walks to the next corner, which takes a while. */
    walk(ms: number) {
      now += ms;
      step++;
    },
  };
}

describe('BrowserGeolocation.getCurrentPosition', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'geolocation', original);
    else Reflect.deleteProperty(navigator, 'geolocation');
  });

  it('gives a fresh fix for every press while the farmer walks the corners', async () => {
    const corners: [number, number][] = [
      [18.52, 73.85],
      [18.521, 73.85],
      [18.521, 73.8512],
    ];
    const device = movingDevice(corners);
    Object.defineProperty(navigator, 'geolocation', { value: device.geolocation, configurable: true });
    const geo = new BrowserGeolocation({} as HttpTransport, '/reverse');
    const seen: [number, number][] = [];
    for (let i = 0; i < corners.length; i++) {
      const p = await geo.getCurrentPosition();
      seen.push([p.latitude, p.longitude]);
      // A few metres on foot: far less than a minute between two presses.
      device.walk(20_000);
    }
    expect(seen).toEqual(corners);
  });
});
