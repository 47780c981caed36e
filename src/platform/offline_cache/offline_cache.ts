/**
 * What the service worker keeps for an offline start, seen from the page. The
 * worker (vite.config.ts) precaches the app shell and caches the rest at run
 * time under the names below; the page can reach the same caches.
 */

/** Answers of the API the app can show offline (never one that carries a token or an OTP). */
export const API_CACHE = 'kelvora-api';
/** Lazy chunks, language tables, fonts and pictures of the app. */
export const ASSET_CACHE = 'kelvora-assets';
/** Pictures the server hands out (banners, products, profiles). */
export const MEDIA_CACHE = 'kelvora-media';

export interface OfflineCache {
  /**
   * Forgets every stored API answer: at logout and when a 401 ends the
   * session, so nothing of that farmer is shown to the next one.
   */
  clearApiAnswers(): Promise<void>;
  /**
   * Keeps what this start loaded before the worker took control (the stored
   * language's table, its script's fonts, the chunks of the first screens), so
   * the next start finds them offline. Does nothing without a worker.
   */
  keepLoadedAssets(): Promise<void>;
  /**
   * Runs `then` once, when a worker first takes control of a page that started
   * without one (the very first start): answers asked for before that went
   * past the worker, so `then` asks again to have them kept for offline use.
   */
  afterFirstControl(then: () => void): void;
}

interface CacheStorageLike {
  delete(name: string): Promise<boolean>;
  open(name: string): Promise<Cache>;
}

function cacheStorage(): CacheStorageLike | null {
  return typeof caches === 'undefined' ? null : caches;
}

/** Which runtime cache a same-origin address belongs in, if any. */
export function runtimeCacheFor(url: URL, origin: string): string | null {
  if (url.origin !== origin) return null;
  if (url.pathname.startsWith('/assets/')) return ASSET_CACHE;
  if (url.pathname.startsWith('/media/')) return MEDIA_CACHE;
  return null;
}

function serviceWorkers(): ServiceWorkerContainer | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
}

// Read as the app starts (this module is on the start-up road), before the
// worker can claim the page.
const startedUncontrolled = serviceWorkers()?.controller === null;

export class BrowserOfflineCache implements OfflineCache {
  async clearApiAnswers(): Promise<void> {
    await cacheStorage()?.delete(API_CACHE);
  }

  afterFirstControl(then: () => void): void {
    const worker = serviceWorkers();
    if (!worker || !startedUncontrolled) return;
    if (worker.controller) then();
    else worker.addEventListener('controllerchange', () => then(), { once: true });
  }

  async keepLoadedAssets(): Promise<void> {
    const storage = cacheStorage();
    const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!storage || !worker || typeof performance === 'undefined') return;
    // Only once a worker is active: without one nobody would read these caches.
    await worker.ready;
    const origin = window.location.origin;
    const byCache = new Map<string, string[]>();
    for (const entry of performance.getEntriesByType('resource')) {
      const url = new URL(entry.name);
      const name = runtimeCacheFor(url, origin);
      if (!name) continue;
      byCache.set(name, [...(byCache.get(name) ?? []), url.href]);
    }
    for (const [name, urls] of byCache) {
      const cache = await storage.open(name);
      for (const url of new Set(urls)) {
        if (await cache.match(url)) continue;
        // The browser's HTTP cache answers most of these without the network.
        try {
          await cache.add(url);
        } catch (e) {
          console.debug('Not kept for offline use:', url, e);
        }
      }
    }
  }
}

export const offlineCache: OfflineCache = new BrowserOfflineCache();
