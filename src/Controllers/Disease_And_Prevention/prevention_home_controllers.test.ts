import type { ReactElement } from 'react';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { simulators } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { OPENER_MAX_TRIES, OPENER_RETRY_MS, PreventionHomeControllers } from './prevention_home_controllers';
import { startAtLanding, jsonAnswer } from '../../test/stand_in';
import { preloadRoutes } from '../../test/routes';

beforeAll(preloadRoutes);

const json = (status: number, value: unknown) =>
  jsonAnswer(status, value, { 'content-type': 'application/json' });

const article = (slug: string | null, diseaseName: string) => ({
  id: `id-${diseaseName}`,
  commodity: 'c1',
  commodity_name: 'Tomato',
  commodity_image: null,
  disease_name: diseaseName,
  disease_type: 'Fungal',
  images: [],
  alert: false,
  rising: true,
  seriousness: 2,
  updated_at: '2024-01-05',
  slug,
});

/** Answers the library after `delayMs`, or never when null. */
function library(answer: HttpResponse, delayMs: number | null = 0): void {
  simulators.http.handler = (req: HttpRequest) => {
    if (!new URL(req.url).pathname.startsWith('/app/pest-disease')) return json(404, {});
    if (delayMs === null) return new Promise<HttpResponse>(() => undefined);
    return new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(answer), delayMs));
  };
}

const dialogs = () => appNavigator.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);

beforeEach(async () => {
  vi.useFakeTimers();
  await startAtLanding({ muteDebug: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PreventionHomeControllers.openPreventionUsingSlug', () => {
  it('waits behind one loading dialog for the library, then opens the matching article', async () => {
    library(
      json(200, [article('leaf-spot', 'Leaf Spot'), article('blight', 'Blight'), article('blight', 'Late')]),
      2500,
    );
    const c = registry.put(PreventionHomeControllers);
    expect(
      simulators.http.requests
        .filter((r) => r.url.includes('/app/pest-disease'))
        .map((r) => new URL(r.url).search),
    ).toEqual(['?lang=en']);
    c.openPreventionUsingSlug('blight');
    expect(dialogs()).toEqual(['LoadingDialog']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialogs()).toEqual(['LoadingDialog']);
    await vi.advanceTimersByTimeAsync(OPENER_RETRY_MS);
    expect(dialogs()).toEqual([]);
    expect(appNavigator.currentRoute).toBe('/PrecautionDetailedScreen');
    const props = (
      appNavigator.topEntry!.build() as ReactElement<{ preventionModel: { diseaseName: string } }>
    ).props;
    expect(props.preventionModel.diseaseName).toBe('Blight');
  });

  it.each([
    ['a failed load', () => library(json(500, {})), OPENER_RETRY_MS],
    ['an empty library', () => library(json(200, [])), OPENER_RETRY_MS],
    ['no article with that slug', () => library(json(200, [article('blight', 'Blight')])), OPENER_RETRY_MS],
    [
      'a load that never answers',
      () => library(json(200, []), null),
      OPENER_RETRY_MS * (OPENER_MAX_TRIES - 1),
    ],
    // The unreadable article is skipped: the load ends with an empty library at once.
    ['a library whose only article is unreadable', () => library(json(200, [{ slug: 'x' }])), OPENER_RETRY_MS],
  ])('ends the wait with the snap dialog after %s', async (_case, serve, waitMs) => {
    serve();
    const c = registry.put(PreventionHomeControllers);
    c.openPreventionUsingSlug('leaf-spot');
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(dialogs()).toEqual(['LoadingDialog']);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs()).toEqual(['StatusDialog']);
    expect(appNavigator.currentRoute).toBe('/LandingScreen');
  });

  it('an article without a slug is opened by the placeholder slug its link carries', async () => {
    library(json(200, [article(null, 'Rust')]));
    const c = registry.put(PreventionHomeControllers);
    await vi.advanceTimersByTimeAsync(0);
    c.openPreventionUsingSlug('unable-to-find-share-url');
    expect(appNavigator.currentRoute).toBe('/PrecautionDetailedScreen');
    expect(dialogs()).toEqual([]);
  });

  it('closing the controller mid-wait leaves no dialog behind', async () => {
    library(json(200, []), null);
    const c = registry.put(PreventionHomeControllers);
    c.openPreventionUsingSlug('blight');
    registry.delete(PreventionHomeControllers);
    expect(dialogs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(OPENER_RETRY_MS * OPENER_MAX_TRIES);
    expect(dialogs()).toEqual([]);
    expect(c.preventionList).toEqual([]);
  });

  it('a second load supersedes a running one: the library is held once', async () => {
    library(json(200, [article('a', 'A'), article('b', 'B')]), 100);
    const c = registry.put(PreventionHomeControllers);
    void c.getData();
    await vi.advanceTimersByTimeAsync(200);
    expect(c.preventionList.map((a) => a.slug)).toEqual(['a', 'b']);
    expect(c.isLoading).toBe(false);
  });
});
