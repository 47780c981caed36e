/**
 * The layout audit checked against pages built to hold one known fault each,
 * and a clean page it must pass: an audit that finds nothing on a broken page
 * would let every screen through.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  auditTop,
  failing,
  watchPage,
  describeFindings,
  type Finding,
  type FindingKind,
} from './layout_audit';

// The fixtures' widths are chosen against this 360 px viewport; a wider one would let some of the
// built-in overflows fit.
test.use({ viewport: { width: 360, height: 740 }, reducedMotion: 'reduce' });

/**
 * A data URI needs no answer from the server, so this picture cannot add an asset finding of its
 * own. The encoding also turns the SVG's double quotes into %22, which would otherwise close the
 * src attribute it is placed in.
 */
const PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40"/></svg>',
  );

/** The app's own frame around a body: a page, and a dialog over it when asked. */
const frame = (pageBody: string, dialogBody?: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>fixture</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font: 14px sans-serif; }
  .k-app { position: fixed; inset: 0; overflow: hidden; }
  .k-page { position: absolute; inset: 0; overflow: hidden; display: flex; flex-direction: column; }
  .k-barrier { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; padding: 15px; background: rgba(0,0,0,.4); }
  .k-dialog { max-width: 100%; max-height: 100%; overflow: auto; background: #fff; }
  main { overflow-y: auto; flex: 1; padding: 16px; }
  button { min-width: 48px; min-height: 48px; }
</style></head><body><div class="k-app">
<section class="k-page" data-route="/FixtureScreen" ${dialogBody ? 'aria-hidden="true" inert' : ''}><main>${pageBody}</main></section>
${dialogBody ? `<div class="k-barrier" data-dialog="FixtureDialog"><div class="k-dialog" role="dialog" aria-modal="true" aria-label="Fixture">${dialogBody}</div></div>` : ''}
</div></body></html>`;

/**
 * Holds near misses as well as plain content: the 120 px line passes because its overflow ends in
 * an ellipsis, and the non-wrapping button row counts as a strip that may scroll sideways.
 */
const CLEAN_PAGE = `<h1>Farm</h1><p>Every word here fits its line at this width.</p>
<img src="${PICTURE}" alt="A field" width="40" height="40">
<button type="button">Save</button>
<div style="width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">A very long device name that is cut with an ellipsis</div>
<div style="display:flex;overflow-x:auto;gap:8px;max-height:60px"><button>One</button><button>Two</button><button>Three</button><button>Four</button><button>Five</button><button>Six</button></div>`;
/**
 * 300 px plus 12 px of padding on each side is 324 px, which fits the 330 px the barrier leaves
 * (360 less 15 on each side).
 */
const CLEAN_DIALOG = `<div style="width:300px;padding:12px"><h2>Confirm</h2><p>Add this farm?</p><button type="button">Confirm</button></div>`;

async function serve(page: Page, html: string) {
  await page.route('**/__audit_fixture/missing.png', (r) =>
    r.fulfill({ status: 404, body: 'no such picture' }),
  );
  // Playwright tries the newest matching route first, so a second call on the same page serves its
  // own html instead of the earlier one.
  await page.route('**/__audit_fixture/', (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: html }),
  );
}

/**
 * The watcher has to be attached before the navigation, because a 404 or a throwing script happens
 * while the page loads. Its findings are labelled 'fixture', while those from auditTop take their
 * place from the page's data-dialog or data-route.
 */
async function auditFixture(page: Page, html: string): Promise<Finding[]> {
  const watch = watchPage(page, () => 'fixture');
  await serve(page, html);
  await page.goto('/__audit_fixture/');
  await page.waitForLoadState('load');
  const found = await auditTop(page);
  return [...found, ...watch.take()];
}

test('a clean page and a clean dialog over it pass the audit', async ({ page }) => {
  const found = await auditFixture(page, frame(CLEAN_PAGE, CLEAN_DIALOG));
  expect(failing(found), describeFindings(found)).toEqual([]);
  // With a dialog open, auditTop measures the dialog alone, so the page beneath needs a run
  // without it.
  const pageOnly = await auditFixture(page, frame(CLEAN_PAGE));
  expect(failing(pageOnly), describeFindings(pageOnly)).toEqual([]);
});

test('one page holding one of each fault fails on every one of them, naming the element', async ({
  page,
}) => {
  // The dialog is capped at 330 px and spans x 15 to 345, while its 400 px body runs from 15 to
  // 415, so the body is reported as overflow.
  const found = await auditFixture(
    page,
    frame(
      `<button type="button" data-testid="tiny" style="min-height:0;min-width:0;height:2px;width:60px;padding:0;border:0">Go</button>
       <img src="/__audit_fixture/missing.png" alt="Missing" width="40" height="40">
       <img src="${PICTURE}" data-testid="no-alt" width="40" height="40">`,
      `<div data-testid="wide-body" style="width:400px"><h2>Plan</h2><p>Month ₹ 100</p><button type="button">Pay</button></div>`,
    ),
  );
  // The dialog is on top: its cut comes first; the page's faults are audited once it closes.
  const kinds = new Set(found.map((f) => f.kind));
  expect(kinds.has('overflow'), describeFindings(found)).toBe(true);
  expect(found.find((f) => f.kind === 'overflow')?.where).toBe('dialog FixtureDialog');

  // topSelector skips a page marked aria-hidden, and the size check ignores controls inside an
  // inert element, so both attributes must go before the tiny button can be found.
  await page.evaluate(() => {
    document.querySelector('.k-barrier')?.remove();
    const p = document.querySelector('section.k-page')!;
    p.removeAttribute('aria-hidden');
    p.removeAttribute('inert');
  });
  // The first findings are kept because the missing picture was answered during the load; this
  // second audit does not reload, so it would not see the 404.
  const pageFound = [...found, ...(await auditTop(page))];
  // Each pattern is tested on element and detail together: the test ids sit in the element, the
  // 404 and the axe rule id in the detail.
  const expected: [FindingKind, RegExp][] = [
    ['overflow', /wide-body|scrolls sideways/],
    ['small-target', /tiny/],
    ['asset', /404 .*missing\.png/],
    ['axe', /image-alt/],
  ];
  for (const [kind, pattern] of expected) {
    const hit = pageFound.filter((f) => f.kind === kind && pattern.test(`${f.element} ${f.detail}`));
    expect(hit, `${kind} ${pattern}\n${describeFindings(pageFound)}`).not.toEqual([]);
  }
});

/**
 * Here the pattern is tested on the element alone, so most bodies carry a test id, which the audit
 * puts in the element's path. An uncaught script error has the element 'page'. A body with a small
 * button must also override the frame's 48 px minimum height.
 */
const singleFaults: { name: string; body: string; kind: FindingKind; element: RegExp }[] = [
  {
    name: 'a row wider than the screen',
    body: `<div data-testid="row" style="display:flex;width:420px"><span>wide</span></div>`,
    kind: 'overflow',
    element: /row/,
  },
  {
    name: 'a strip whose buttons shrank to 2 px in a column',
    body: `<div data-testid="strip" style="display:flex;overflow-x:auto;height:4px"><button data-testid="chip" style="min-height:0;height:2px">Trade</button></div>`,
    kind: 'small-target',
    element: /chip/,
  },
  {
    name: 'a zero-height field',
    body: `<input data-testid="amount" aria-label="Amount" style="height:0;padding:0;border:0">`,
    kind: 'small-target',
    element: /amount/,
  },
  {
    name: 'a name clipped without an ellipsis',
    body: `<div data-testid="name" style="width:80px;white-space:nowrap;overflow:hidden">A very long device name</div>`,
    kind: 'cut-text',
    element: /name/,
  },
  {
    name: 'a chip whose word breaks in two',
    body: `<span data-testid="chip" style="display:inline-block;width:14px;overflow-wrap:anywhere">All</span>`,
    kind: 'word-break',
    element: /chip/,
  },
  {
    name: 'a script that throws',
    body: `<script>throw new Error('boom')</script>`,
    kind: 'console',
    element: /page/,
  },
  {
    name: 'a button without a name',
    body: `<button type="button" style="width:40px;height:40px"></button>`,
    kind: 'axe',
    element: /button/,
  },
];

// One test per row gives each fault a fresh page and watcher. Names must stay distinct, since
// Playwright rejects duplicate titles in a file.
for (const fault of singleFaults) {
  test(`the audit catches ${fault.name}`, async ({ page }) => {
    const found = await auditFixture(page, frame(fault.body));
    // Other findings are tolerated; only the expected kind on the expected element has to appear.
    const hit = found.filter((f) => f.kind === fault.kind && fault.element.test(f.element));
    expect(hit, describeFindings(found)).not.toEqual([]);
  });
}

// #eee on white has a contrast of roughly 1.2 to 1, far below the 4.5 to 1 that axe asks of normal
// text.
test('low contrast is reported but does not fail the audit', async ({ page }) => {
  const found = await auditFixture(page, frame(`<p style="color:#eee;background:#fff">Faint words</p>`));
  expect(
    found.some((f) => f.kind === 'contrast'),
    describeFindings(found),
  ).toBe(true);
  // This also requires the body to be free of every other kind of fault, as failing drops contrast
  // alone.
  expect(failing(found), describeFindings(found)).toEqual([]);
});
