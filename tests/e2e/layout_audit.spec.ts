/**
 * Every route of the route table, opened over the signed-in demo farmer's seed
 * at two phone sizes and in English and Marathi (the longer of the long-text
 * languages at the app's type size), with the main dialogs its screen opens.
 * The names come from the route table's own source, so a new screen is audited
 * without anyone adding it here.
 */
import { appendFileSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, resetServer, signIn, openSignedIn, currentRoute } from './fixtures';
import { auditTop, countByKind, describeFindings, failing, watchPage, type Finding } from './layout_audit';
import { SKIPPED, dialogsOf, reach } from './layout_audit_routes';

/** The route table's names by feature, read from its source: `grouped(feature, [names])`. */
function routeGroups(): Map<string, string[]> {
  const source = readFileSync(new URL('../../src/app_routes.ts', import.meta.url), 'utf8');
  const table = source.slice(source.indexOf('export const appRoutes'));
  const groups = new Map<string, string[]>();
  const start: string[] = [];
  for (const m of table.matchAll(/^ {2}'(\/\w+)':/gm)) start.push(m[1]);
  groups.set('start', start);
  for (const m of table.matchAll(/grouped\((\w+), \[([^\]]*)\]\)/g)) {
    groups.set(
      m[1],
      [...m[2].matchAll(/'(\/\w+)'/g)].map((n) => n[1]),
    );
  }
  return groups;
}

const GROUPS = routeGroups();
const SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;
const LANGUAGES = ['en', 'mr'] as const;

test.use({ reducedMotion: 'reduce' });

test('the audit walks exactly the routes the app registers', async ({ page, request }) => {
  await resetServer(request);
  await openSignedIn(page, await signIn(request));
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
  const registered = await page.evaluate(() =>
    (window.__kelvoraTest!.routes as { names(): string[] }).names(),
  );
  const read = [...GROUPS.values()].flat();
  expect([...read].sort()).toEqual([...registered].sort());
  // Every skip still names a route that exists, with its reason.
  for (const name of Object.keys(SKIPPED)) expect(registered).toContain(name);
});

interface RouteHooks {
  home(): void;
}

/** Waits until nothing has been asked of the network for a while: the screen's loads have ended. */
async function settle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        const seen = new Set<string>();
        const tick = () => {
          for (const e of performance.getEntriesByType('resource')) {
            if (!seen.has(e.name + e.startTime)) {
              seen.add(e.name + e.startTime);
              last = performance.now();
            }
          }
          if (performance.now() - last > 400) resolve();
          else setTimeout(tick, 100);
        };
        tick();
      }),
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

for (const [group, names] of GROUPS) {
  for (const size of SIZES) {
    for (const language of LANGUAGES) {
      test(`${group} at ${size.width}x${size.height} in ${language}`, async ({
        page,
        request,
        consoleErrors,
      }) => {
        test.setTimeout(40_000 + names.length * 25_000);
        await page.setViewportSize(size);
        let where = '/LandingScreen';
        const watch = watchPage(page, () => where);
        await resetServer(request);
        const session = await signIn(request);
        const box = { ...session, language };
        await openSignedIn(page, box);
        await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
        await settle(page);
        watch.take();

        const findings: Finding[] = [];
        const home = () => page.evaluate(() => (window.__kelvoraTest!.routes as RouteHooks).home());
        const open = async (name: string) => {
          where = name;
          const opened = await reach(page, name);
          if (!opened)
            findings.push({ kind: 'console', where: name, element: 'route', detail: 'did not open' });
          else await settle(page);
          return opened;
        };
        for (const name of names) {
          if (SKIPPED[name]) continue;
          if (await open(name)) findings.push(...(await auditTop(page, name)));
          findings.push(...watch.take());
          for (const dialog of dialogsOf(name)) {
            await home();
            if (!(await open(name))) continue;
            where = `${name} › ${dialog.name}`;
            await dialog.show(page);
            await settle(page);
            findings.push(...(await auditTop(page, where)), ...watch.take());
          }
          await home();
          where = '/LandingScreen';
        }
        findings.push(...watch.take());
        // The fixture's own console watch is the same as the audit's: clear it so each is told once.
        consoleErrors.splice(0, consoleErrors.length);

        const contrast = findings.filter((f) => f.kind === 'contrast');
        if (contrast.length)
          test.info().annotations.push({ type: 'contrast', description: describeFindings(contrast) });
        test.info().annotations.push({ type: 'counts', description: JSON.stringify(countByKind(findings)) });
        if (process.env.LAYOUT_AUDIT_OUT) {
          appendFileSync(
            process.env.LAYOUT_AUDIT_OUT,
            findings.map((f) => JSON.stringify({ ...f, group, size: size.width, language }) + '\n').join(''),
          );
        }
        expect(failing(findings), describeFindings(failing(findings))).toEqual([]);
      });
    }
  }
}
