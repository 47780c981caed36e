import { appNavigator, registry } from '../../framework';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { API_CACHE, ASSET_CACHE, MEDIA_CACHE, offlineCache, runtimeCacheFor } from './offline_cache';

describe('offline cache', () => {
  const deleted: string[] = [];

  beforeEach(async () => {
    deleted.length = 0;
    vi.stubGlobal('caches', {
      delete: (name: string) => {
        deleted.push(name);
        return Promise.resolve(true);
      },
      open: () => Promise.reject(new Error('not here')),
    });
    appNavigator.reset();
    registry.reset();
    keyValueBox.useBackend(memoryBackend());
    await keyValueBox.open();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['/assets/en-Ab12.js', ASSET_CACHE],
    ['/assets/noto-sans-devanagari-devanagari-400-normal-X.woff2', ASSET_CACHE],
    ['/media/banners/1.png', MEDIA_CACHE],
    ['/app/home', null],
    ['/', null],
  ])('keeps %s in %s', (path, cache) => {
    expect(runtimeCacheFor(new URL(`http://127.0.0.1:1${path}`), 'http://127.0.0.1:1')).toBe(cache);
  });

  it('keeps nothing of another origin', () => {
    expect(runtimeCacheFor(new URL('https://cdn.example/assets/x.js'), 'http://127.0.0.1:1')).toBeNull();
  });

  it('forgets only the API answers', async () => {
    await offlineCache.clearApiAnswers();
    expect(deleted).toEqual([API_CACHE]);
  });
});
