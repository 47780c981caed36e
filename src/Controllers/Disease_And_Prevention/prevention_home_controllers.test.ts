import type { ReactElement } from 'react';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { simulators } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import {
  OPENER_MAX_TRIES,
  OPENER_RETRY_MS,
  PreventionHomeControllers,
  SHARE_OVERLAY_MS,
} from './prevention_home_controllers';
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
    [
      'a library whose only article is unreadable',
      () => library(json(200, [{ slug: 'x' }])),
      OPENER_RETRY_MS,
    ],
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

describe('PreventionHomeControllers.getData', () => {
  it('skips an article that breaks the record rules: the others are listed, filters derived, loading ends', async () => {
    const bad = { ...article('x', 'Broken'), seriousness: 'high' };
    const cotton = { ...article('boll', 'Bollworm'), commodity: 'c2', commodity_name: 'Cotton' };
    library(json(200, [article('a', 'A'), bad, cotton, { ...article('b', 'B'), commodity_name: 'Tamatar' }]));
    const c = registry.put(PreventionHomeControllers);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.preventionList.map((a) => a.slug)).toEqual(['a', 'boll', 'b']);
    expect(c.isLoading).toBe(false);
    // One filter per crop, named after its first article, indexed by its place in the list.
    expect(c.commodityFilters).toEqual([
      { index: 0, first: 'Tomato', second: 'c1', third: '' },
      { index: 1, first: 'Cotton', second: 'c2', third: '' },
    ]);
  });

  it('a reload ends a search and keeps the crop filters of earlier loads', async () => {
    library(json(200, [article('a', 'A')]));
    const c = registry.put(PreventionHomeControllers);
    await vi.advanceTimersByTimeAsync(0);
    c.searchController.setText('a');
    c.runSearch({ word: 'a', top_filter: 'c1' });
    library(json(200, [{ ...article('z', 'Z'), commodity: 'c3', commodity_name: 'Onion' }]));
    const reload = c.getData();
    await vi.advanceTimersByTimeAsync(0);
    await reload;
    expect(c.isSearching).toBe(false);
    expect(c.searchController.text).toBe('');
    expect(c.topFilter).toBe('');
    expect(c.commodityFilters.map((f) => f.second)).toEqual(['c1', 'c3']);
  });
});

describe('sharing an article', () => {
  it('puts the server prefix before the text; the sheet overlay closes by itself after 500 ms', async () => {
    simulators.http.handler = (req: HttpRequest) =>
      new URL(req.url).pathname === '/data/message-app/'
        ? json(200, [{ name: 'precaution', message: 'From Kelvora: ' }])
        : json(200, []);
    const c = registry.put(PreventionHomeControllers);
    await vi.advanceTimersByTimeAsync(0);
    const expected =
      'From Kelvora: Checkout the disease: Leaf Spot\nRead the complete article by following this link: ' +
      'https://kelvora.example/disease/leaf-spot\n';
    await c.shareOnWhat('Leaf Spot', 'leaf-spot');
    expect(dialogs()).toEqual([]);
    await c.shareToAll(null, 'Leaf Spot', 'leaf-spot');
    expect(dialogs()).toEqual(['LoadingDialog']);
    // Something else opened over the overlay stays: the close is by handle.
    appNavigator.push('/Other', () => null);
    await vi.advanceTimersByTimeAsync(SHARE_OVERLAY_MS);
    expect(dialogs()).toEqual([]);
    expect(appNavigator.currentRoute).toBe('/Other');
    expect(simulators.share.handOffs).toEqual([
      { kind: 'whatsapp', text: expected },
      { kind: 'share', text: expected },
    ]);
  });
});

describe('an app link that arrives while the library loads', () => {
  it('opens the first article with the slug over the library list, with no overlay left', async () => {
    library(
      json(200, [article('rust', 'Rust'), article('blight', 'Blight'), article('blight', 'Late')]),
      1500,
    );
    // What the link handler does: the list first, then the opener.
    appNavigator.push('/PrecautionsHomeScreen', () => null);
    registry.put(PreventionHomeControllers).openPreventionUsingSlug('blight');
    expect(dialogs()).toEqual(['LoadingDialog']);
    await vi.advanceTimersByTimeAsync(2 * OPENER_RETRY_MS);
    expect(dialogs()).toEqual([]);
    expect(appNavigator.entries.map((e) => e.name)).toEqual([
      '/LandingScreen',
      '/PrecautionsHomeScreen',
      '/PrecautionDetailedScreen',
    ]);
    const props = (
      appNavigator.topEntry!.build() as ReactElement<{ preventionModel: { diseaseName: string } }>
    ).props;
    expect(props.preventionModel.diseaseName).toBe('Blight');
  });
});
