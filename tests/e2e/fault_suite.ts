/**
 * The fault suite every screen that loads data runs: its load answered with a
 * 500, with malformed JSON, not at all (the transport's 30 s timeout, brought
 * forward on the page clock), with a 401, and lost to the connection going
 * away. Each time the loading view ends, the screen says what happened and
 * offers a retry that recovers, and a 401 ends the session.
 *
 * A screen joins with one call in its own spec:
 *
 *   faultSuite({ screen: 'Home', path: '/app/home', open, spinner, failure, expectLoaded });
 */
import type { APIRequestContext, BrowserContext, Locator, Page, Route } from '@playwright/test';
import { test, expect, currentRoute, resetServer } from './fixtures';

/** What the stand-in's test control can make of a request (see server/routes/test_control.ts). */
export interface Fault {
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  malformedJson?: boolean;
  delayMs?: number;
  drop?: boolean;
  /** How many requests it applies to; every one when absent. */
  times?: number;
}

export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const res = await request.post('/__test/fault', { data: fault });
  expect(res.ok(), await res.text()).toBeTruthy();
}

/** How many requests to `path` (without the query) the stand-in has received since its reset. */
export async function requestCount(request: APIRequestContext, path: string): Promise<number> {
  const res = await request.get('/__test/requests');
  const { requests } = (await res.json()) as { requests: { url: string }[] };
  return requests.filter((r) => r.url.split('?')[0] === path).length;
}

/** Waits until the stand-in has received `path` at least `times` times. */
export async function requestReached(request: APIRequestContext, path: string, times = 1): Promise<void> {
  await expect.poll(() => requestCount(request, path), { timeout: 15_000 }).toBeGreaterThanOrEqual(times);
}

/**
 * The browser's own note of every failed request ("Failed to load resource: …")
 * is the fault itself, not an error of the app.
 */
export function appErrors(consoleErrors: readonly string[]): string[] {
  return consoleErrors.filter((e) => !e.startsWith('Failed to load resource'));
}

/** The sign-in screen with the session-end dialog over it. */
export async function expectSessionEnded(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LoginHomeScreen');
  await expect(page.getByText('Hey! Your account has been deleted.')).toBeVisible();
  await expect(page.getByText('Deleted', { exact: true })).toBeVisible();
}

export interface FaultTarget {
  /** Names the screen in the test titles. */
  screen: string;
  /** The load's request, as the stand-in matches faults: an exact path, or a prefix ending in "*". */
  path: string;
  method?: string;
  /**
   * Signs in and opens the screen so that its load starts, without waiting for
   * it to end. It runs with the page clock installed and must not send a
   * request to `path` before the screen's own load (the fault is set first).
   */
  open(page: Page, request: APIRequestContext): Promise<void>;
  /** The loading view of what the load fills. */
  spinner(page: Page): Locator;
  /** The failure display: its message and its retry control. */
  failure(page: Page): { message: Locator; retry: Locator };
  /** The load's data is on screen. */
  expectLoaded(page: Page): Promise<void>;
}

/** The stand-in path as it is logged: the prefix of a "*" pattern cannot be counted exactly. */
function countedPath(target: FaultTarget): string {
  if (target.path.endsWith('*'))
    throw new Error(`${target.screen}: give an exact path; "${target.path}" cannot be waited for`);
  return target.path;
}

async function expectFailureShown(target: FaultTarget, page: Page): Promise<void> {
  await expect(target.spinner(page)).toHaveCount(0);
  const { message, retry } = target.failure(page);
  await expect(message).toBeVisible();
  await expect(retry).toBeVisible();
}

async function retryRecovers(target: FaultTarget, page: Page): Promise<void> {
  await target.failure(page).retry.click();
  await target.expectLoaded(page);
  await expect(target.failure(page).message).toHaveCount(0);
  await expect(target.spinner(page)).toHaveCount(0);
}

interface Setup {
  page: Page;
  request: APIRequestContext;
  context: BrowserContext;
}

/**
 * A clean stand-in, the page clock installed, the fault set (when it has one)
 * and the screen opened. `hold` prepares a browser-side hold on the request
 * before the screen opens; what it returns runs once the screen is open.
 */
async function start(
  target: FaultTarget,
  { page, request }: Setup,
  fault: Omit<Fault, 'path'>,
  hold?: () => Promise<() => Promise<void>>,
) {
  await resetServer(request);
  await page.clock.install();
  if (Object.keys(fault).length > 0)
    await setFault(request, { path: target.path, method: target.method, ...fault });
  const afterOpen = hold ? await hold() : null;
  await target.open(page, request);
  await afterOpen?.();
}

/** Registers the five fault cases of one screen's load. */
export function faultSuite(target: FaultTarget): void {
  const path = countedPath(target);

  test.describe(`${target.screen} under faults of ${path}`, () => {
    const answered: [string, Omit<Fault, 'path'>][] = [
      ['a 500', { status: 500, times: 1 }],
      ['malformed JSON', { malformedJson: true, times: 1 }],
    ];
    for (const [what, fault] of answered) {
      test(`${what}: the spinner ends, the message and retry show, retry recovers`, async ({
        page,
        request,
        context,
        consoleErrors,
      }) => {
        await start(target, { page, request, context }, fault);
        await expectFailureShown(target, page);
        await retryRecovers(target, page);
        expect(appErrors(consoleErrors)).toEqual([]);
      });
    }

    test('a hang: the 30 s timeout ends the spinner, the message and retry show, retry recovers', async ({
      page,
      request,
      context,
      consoleErrors,
    }) => {
      await start(target, { page, request, context }, { delayMs: 60_000, times: 1 });
      await requestReached(request, path);
      await expect(target.spinner(page)).toBeVisible();
      await expect(target.failure(page).message).toHaveCount(0);
      // Well inside the timeout the request is still waited for.
      await page.clock.fastForward(20_000);
      await expect(target.spinner(page)).toBeVisible();
      await page.clock.fastForward(11_000);
      await expectFailureShown(target, page);
      await retryRecovers(target, page);
      expect(appErrors(consoleErrors)).toEqual([]);
    });

    test('a 401: the sign-in screen and the session-end dialog', async ({
      page,
      request,
      context,
      consoleErrors,
    }) => {
      await start(target, { page, request, context }, { status: 401 });
      await expectSessionEnded(page);
      expect(appErrors(consoleErrors)).toEqual([]);
    });

    test('offline: the lost request ends the spinner; back online, retry recovers', async ({
      page,
      request,
      context,
      consoleErrors,
    }) => {
      await start(target, { page, request, context }, {}, async () => {
        // The request is held in the browser until the connection has gone, then sent.
        let release!: (route: Route) => void;
        const held = new Promise<Route>((resolve) => (release = resolve));
        let first = true;
        await page.route(
          (url) => url.pathname === path,
          async (route) => {
            if (first && (!target.method || route.request().method() === target.method)) {
              first = false;
              release(route);
            } else await route.fallback();
          },
        );
        return async () => {
          const route = await held;
          await context.setOffline(true);
          await route.continue();
        };
      });
      await expect(page.getByRole('heading', { name: 'No Internet' })).toBeVisible();
      await expectFailureShown(target, page);
      await context.setOffline(false);
      await expect(page.getByRole('heading', { name: 'No Internet' })).toBeHidden();
      await retryRecovers(target, page);
      expect(appErrors(consoleErrors)).toEqual([]);
    });
  });
}
