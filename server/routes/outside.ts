import type { RouteModule } from '../context';
import { badRequest, distanceKm, HttpError, queryParam } from '../http';
import { tilePng, type Rgb } from '../png';
import { PLACES, POST_OFFICES, type Place } from '../seed';

const TILE_SIZE = 256;
const LAYER_COLOURS: Record<string, Rgb> = {
  satellite: [62, 96, 58],
  hybrid: [78, 110, 70],
  streets: [236, 232, 222],
  terrain: [205, 214, 170],
  ndvi: [120, 190, 90],
};

function layerColour(layer: string): Rgb {
  const known = LAYER_COLOURS[layer];
  if (known) return known;
  // Any other layer still gets a stable colour of its own.
  let h = 0;
  for (const ch of layer) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [80 + (h % 150), 80 + ((h >>> 8) % 150), 80 + ((h >>> 16) % 150)];
}

const REVERSE_RANGE_KM = 150;

function coordinate(raw: string | undefined, key: string, limit: number): number {
  if (raw === undefined || raw.trim() === '') throw badRequest(`The query parameter "${key}" is required.`);
  const value = Number(raw);
  if (!Number.isFinite(value) || Math.abs(value) > limit)
    throw badRequest(`"${key}" must be a number within ±${limit}.`);
  return value;
}

function placeAddress(p: Place): string {
  return `${p.name}, ${p.district}, ${p.state}, India`;
}

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Stand-ins for the outside services the app talks to, each under its own prefix. */
export const outsideRoutes: RouteModule = {
  name: 'outside',
  registerPublic(app, ctx) {
    // The public postal-code service answers HTTP 200 also when it finds nothing.
    app.get<{ Params: { pin: string } }>('/pincode/:pin', async (req) => {
      const { pin } = req.params;
      if (!/^\d{6}$/.test(pin)) return [{ Message: 'No records found', Status: 'Error', PostOffice: null }];
      const offices = POST_OFFICES[pin];
      if (!offices) return [{ Message: 'No records found', Status: '404', PostOffice: null }];
      return [
        { Message: `Number of pincode(s) found:${offices.length}`, Status: 'Success', PostOffice: offices },
      ];
    });

    app.get('/__geo/reverse', async (req) => {
      const lat = coordinate(queryParam(req, 'lat'), 'lat', 90);
      const lon = coordinate(queryParam(req, 'lon'), 'lon', 180);
      let best: Place | undefined;
      let bestKm = Infinity;
      for (const p of PLACES) {
        const km = distanceKm(lat, lon, p.lat, p.lng);
        if (km < bestKm) [best, bestKm] = [p, km];
      }
      if (!best || bestKm > REVERSE_RANGE_KM)
        throw new HttpError(404, 'No address found for these coordinates.');
      return {
        locality: best.name,
        subLocality: best.subLocality,
        administrativeArea: best.state,
        country: 'India',
      };
    });

    app.get('/__store/version', async () => ({ ...ctx.storeVersion }));

    app.get<{ Params: { videoId: string } }>('/embed/:videoId', async (req, reply) => {
      const { videoId } = req.params;
      if (!/^[A-Za-z0-9_-]{1,64}$/.test(videoId)) throw badRequest('Invalid video id.');
      const autoplay = queryParam(req, 'autoplay') === '1';
      const id = escapeHtml(videoId);
      const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Video ${id}</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font:14px sans-serif}
#player{display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;gap:12px}
button{font-size:16px;padding:8px 20px;border-radius:20px;border:0;background:#e53935;color:#fff}</style></head>
<body><div id="player" data-video-id="${id}" data-state="${autoplay ? 'playing' : 'paused'}">
<div id="title">Video ${id}</div><button id="toggle" type="button">${autoplay ? 'Pause' : 'Play'}</button></div>
<script>
const p=document.getElementById('player'),b=document.getElementById('toggle');
b.addEventListener('click',()=>{const playing=p.dataset.state!=='playing';p.dataset.state=playing?'playing':'paused';
b.textContent=playing?'Pause':'Play';parent.postMessage(JSON.stringify({event:'onStateChange',info:playing?1:2}),'*');});
parent.postMessage(JSON.stringify({event:'onReady'}),'*');
</script></body></html>`;
      return reply
        .header('Content-Type', 'text/html; charset=utf-8')
        .header(
          'Content-Security-Policy',
          "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'",
        )
        .send(html);
    });

    // Place search in the answer shapes of the public place API (HTTP 200, the outcome in `status`).
    app.get('/maps/api/place/autocomplete/json', async (req) => {
      if (!queryParam(req, 'key')) {
        return {
          predictions: [],
          status: 'REQUEST_DENIED',
          error_message: 'You must use an API key to authenticate each request.',
        };
      }
      const input = (queryParam(req, 'input') ?? '').trim().toLowerCase();
      if (!input) return { predictions: [], status: 'INVALID_REQUEST' };
      const predictions = PLACES.filter((p) => placeAddress(p).toLowerCase().includes(input))
        .slice(0, 5)
        .map((p) => ({
          description: placeAddress(p),
          place_id: p.placeId,
          reference: p.placeId,
          structured_formatting: { main_text: p.name, secondary_text: `${p.district}, ${p.state}, India` },
          types: ['locality', 'political', 'geocode'],
        }));
      return { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' };
    });

    app.get('/maps/api/place/details/json', async (req) => {
      if (!queryParam(req, 'key')) {
        return {
          status: 'REQUEST_DENIED',
          error_message: 'You must use an API key to authenticate each request.',
        };
      }
      const id = queryParam(req, 'placeid') ?? queryParam(req, 'place_id');
      if (!id) return { status: 'INVALID_REQUEST' };
      const place = PLACES.find((p) => p.placeId === id);
      if (!place) return { status: 'NOT_FOUND' };
      return {
        result: {
          place_id: place.placeId,
          name: place.name,
          formatted_address: placeAddress(place),
          geometry: { location: { lat: place.lat, lng: place.lng } },
        },
        status: 'OK',
      };
    });

    const tileCache = new Map<string, Buffer>();
    app.get<{ Params: { layer: string; z: string; x: string; file: string } }>(
      '/tiles/:layer/:z/:x/:file',
      async (req, reply) => {
        const { layer } = req.params;
        if (!/^[a-z0-9_-]{1,32}$/.test(layer)) throw badRequest('Invalid layer name.');
        const yText = /^(\d{1,8})\.png$/.exec(req.params.file)?.[1] ?? '';
        const [z, x, y] = [req.params.z, req.params.x, yText].map((v) =>
          /^\d{1,8}$/.test(v) ? Number(v) : -1,
        );
        if (z! < 0 || z! > 22) throw badRequest('Zoom must be a whole number from 0 to 22.');
        const max = 2 ** z!;
        if (x! < 0 || y! < 0 || x! >= max || y! >= max)
          throw new HttpError(404, 'No tile at these coordinates.');
        let png = tileCache.get(layer);
        if (!png) {
          png = tilePng(TILE_SIZE, layerColour(layer));
          tileCache.set(layer, png);
        }
        return reply
          .header('Content-Type', 'image/png')
          .header('Cache-Control', 'public, max-age=86400')
          .send(png);
      },
    );
  },
};
