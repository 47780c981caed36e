/**
 * Lighthouse (mobile, simulated throttling) on the built app, served by the
 * stand-in on the loopback, in Debian's Chromium:
 *   - the first URL of a fresh install (splash, then the welcome screen);
 *   - the signed-in home: a stored session is put into the page before the
 *     audit and the audit waits past the 3 s splash, so the landing screen's
 *     largest paint is the one that counts; once as a farmer sees it on the
 *     day's first start (the pop-up opens over it), once with the pop-up
 *     opted out of for today.
 * Three runs each; prints every run and the medians of the performance score,
 * its timings and the accessibility score with colour contrast left out (the
 * palette is fixed) next to it as measured. Never fails on the goals.
 *
 * Run after `npm run build`. `--reduced-motion` emulates the reduced-motion
 * setting (no page transitions), to tell transitions apart from the rest.
 */
import lighthouse from 'lighthouse';
import type { Config, Flags, Result } from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import {
  BOX_KEY,
  boxText,
  chromiumPath,
  LOOPBACK_FLAGS,
  median,
  RETURNING_FARMER,
  signIn,
  TOUR_DONE,
  withServer,
  type Session,
} from './lib';

const RUNS = 3;
const GOALS = { first: 95, home: 90 };
/** Past the splash's 3 s, the landing screen's hand-over and the home's first answers. */
const HOME_PAUSE_AFTER_LOAD_MS = 5000;
const reducedMotion = process.argv.includes('--reduced-motion');

interface Audit {
  performance: number | null;
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
  scriptKiB: number;
  accessibility: number;
  accessibilityNoContrast: number;
  /** The element of the largest paint, as Lighthouse names it. */
  lcpElement: string;
  error?: string;
}

/** A category's score from its weighted audits, leaving out the given ones (0–100). */
function categoryScore(lhr: Result, category: string, leaveOut: readonly string[] = []): number {
  let weighted = 0;
  let weights = 0;
  for (const ref of lhr.categories[category]?.auditRefs ?? []) {
    const audit = lhr.audits[ref.id];
    if (!audit || ref.weight === 0 || leaveOut.includes(ref.id)) continue;
    if (audit.scoreDisplayMode === 'notApplicable' || audit.scoreDisplayMode === 'manual') continue;
    if (audit.score === null) continue;
    weighted += ref.weight * audit.score;
    weights += ref.weight;
  }
  return weights === 0 ? NaN : Math.round((100 * weighted) / weights);
}

function lcpElement(lhr: Result): string {
  const details = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { snippet?: string; selector?: string } }[] }[] } | undefined;
  const node = details?.items?.[0]?.items?.[0]?.node;
  // No element when it has left the page by the end of the trace (the splash's, say).
  return node ? `${node.selector ?? ''} ${node.snippet ?? ''}`.trim() : '(no longer on the page)';
}

function scriptKiB(lhr: Result): number {
  const details = lhr.audits['resource-summary']?.details as
    { items?: { resourceType: string; transferSize: number }[] } | undefined;
  const script = details?.items?.find((i) => i.resourceType === 'script');
  return script ? script.transferSize / 1024 : NaN;
}

async function audit(
  url: string,
  session: Session | null,
  stored: Readonly<Record<string, unknown>> = TOUR_DONE,
): Promise<Audit> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...LOOPBACK_FLAGS],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    if (session) {
      // Lighthouse clears the origin's storage before it loads the page; this
      // runs in the new document before the app, so the app finds the session.
      await page.evaluateOnNewDocument(
        (key: string, value: string) => window.localStorage.setItem(key, value),
        BOX_KEY,
        boxText(session, stored),
      );
    }
    if (reducedMotion) await page.emulateMediaFeatures([{ name: 'prefers-reduced-motion', value: 'reduce' }]);
    const flags: Flags = { logLevel: 'error', output: 'json' };
    const config: Config = {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
        onlyCategories: ['performance', 'accessibility'],
        ...(session ? { pauseAfterLoadMs: HOME_PAUSE_AFTER_LOAD_MS } : {}),
      },
    };
    const result = await lighthouse(url, flags, config, page);
    if (!result) throw new Error('Lighthouse gave no result');
    const lhr = result.lhr;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const score = lhr.categories.performance?.score;
    return {
      performance: typeof score === 'number' ? Math.round(score * 100) : null,
      lcp: value('largest-contentful-paint'),
      fcp: value('first-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      scriptKiB: scriptKiB(lhr),
      accessibility: categoryScore(lhr, 'accessibility'),
      accessibilityNoContrast: categoryScore(lhr, 'accessibility', ['color-contrast']),
      lcpElement: lcpElement(lhr),
      error: lhr.runtimeError?.code ?? lhr.audits['largest-contentful-paint']?.errorMessage,
    };
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}

const fmt = (v: number, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : '—');

function report(title: string, goal: number, runs: Audit[]): void {
  console.log(`\n${title}`);
  console.log('  run   perf   LCP ms   FCP ms   TBT ms    CLS    JS KiB   a11y (no contrast / all)');
  runs.forEach((r, i) =>
    console.log(
      `  ${String(i + 1).padStart(3)}   ${(r.performance === null ? '—' : String(r.performance)).padStart(4)}` +
        `   ${fmt(r.lcp).padStart(6)}   ${fmt(r.fcp).padStart(6)}   ${fmt(r.tbt).padStart(6)}` +
        `   ${fmt(r.cls, 3).padStart(5)}   ${fmt(r.scriptKiB, 1).padStart(6)}` +
        `   ${fmt(r.accessibilityNoContrast)} / ${fmt(r.accessibility)}` +
        (r.error ? `   (${r.error})` : ''),
    ),
  );
  console.log(`  largest paint: ${runs[0]?.lcpElement ?? '—'}`);
  const scored = runs.filter((r) => r.performance !== null).map((r) => r.performance!);
  const perf = scored.length === runs.length ? median(scored) : NaN;
  const a11y = median(runs.map((r) => r.accessibilityNoContrast));
  console.log(
    `  median: performance ${scored.length === runs.length ? fmt(perf) : `no score (${runs.length - scored.length} of ${runs.length} runs without one)`}` +
      ` (goal ≥ ${goal}: ${perf >= goal ? 'within' : 'MISSED'}), LCP ${fmt(median(runs.map((r) => r.lcp)))} ms,` +
      ` FCP ${fmt(median(runs.map((r) => r.fcp)))} ms, TBT ${fmt(median(runs.map((r) => r.tbt)))} ms,` +
      ` JS ${fmt(median(runs.map((r) => r.scriptKiB)), 1)} KiB;` +
      ` accessibility ${fmt(a11y)} without contrast, ${fmt(median(runs.map((r) => r.accessibility)))} with it`,
  );
}

await withServer(async (base) => {
  const session = await signIn(base);
  const url = `${base}/`;
  console.log(
    `Lighthouse mobile (simulated throttling), ${RUNS} runs per page${reducedMotion ? ', reduced motion' : ''}`,
  );
  const first: Audit[] = [];
  for (let i = 0; i < RUNS; i++) first.push(await audit(url, null));
  report('First URL (fresh install: splash, then welcome)', GOALS.first, first);
  const home: Audit[] = [];
  for (let i = 0; i < RUNS; i++) home.push(await audit(url, session));
  report('Signed-in home (stored session, past the splash)', GOALS.home, home);
  // The same home without the daily pop-up over it (opted out for today): the
  // pop-up opens 1 s after the home and is the largest paint when it shows.
  const quiet: Audit[] = [];
  for (let i = 0; i < RUNS; i++) quiet.push(await audit(url, session, RETURNING_FARMER));
  report('Signed-in home, pop-up opted out for today', GOALS.home, quiet);
});
