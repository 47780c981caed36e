/**
 * The layout audit: what a farmer would see as broken on a phone, measured in
 * the browser. Each check names where it looked (a route or a dialog) and the
 * element, so a failure reads as a place to mend, not a number.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export type FindingKind =
  | 'overflow' // past the viewport, or cut by a container that does not scroll that way
  | 'small-target' // a control under 24x24 CSS px, or of zero height
  | 'cut-text' // text clipped without an ellipsis
  | 'word-break' // a word wrapped inside itself
  | 'asset' // a picture, font, style or script answering 4xx/5xx
  | 'console' // a console error or an uncaught page error
  | 'axe' // a serious or critical accessibility violation
  | 'contrast'; // colour contrast: reported, never failed on

export interface Finding {
  kind: FindingKind;
  /** The route or dialog the audit was looking at. */
  where: string;
  /** A short CSS-like path of the element (test id, class, text). */
  element: string;
  detail: string;
}

/** Every kind but contrast fails the audit. */
export const failing = (findings: readonly Finding[]) => findings.filter((f) => f.kind !== 'contrast');

export const describeFindings = (findings: readonly Finding[]) =>
  findings.map((f) => `[${f.kind}] ${f.where} :: ${f.element} :: ${f.detail}`).join('\n');

export function countByKind(findings: readonly Finding[]): Partial<Record<FindingKind, number>> {
  const out: Partial<Record<FindingKind, number>> = {};
  for (const f of findings) out[f.kind] = (out[f.kind] ?? 0) + 1;
  return out;
}

const ASSET_TYPES = new Set(['image', 'font', 'stylesheet', 'script', 'media', 'manifest']);

/**
 * Listens to the page from now on: asset answers of 4xx/5xx and console or page
 * errors. `where` is asked at the moment of each event, so a finding names the
 * screen that was open when it happened.
 */
export function watchPage(page: Page, where: () => string) {
  const found: Finding[] = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (res.status() >= 400 && ASSET_TYPES.has(type)) {
      found.push({ kind: 'asset', where: where(), element: type, detail: `${res.status()} ${res.url()}` });
    }
  });
  // The harness's own start-up script (the stored session) is injected into every
  // frame; a sandboxed report frame refuses it. That is the harness, not the app.
  const harness = (text: string) => text.includes("lacks the 'allow-same-origin' flag");
  page.on('console', (m) => {
    if (m.type() === 'error' && !harness(m.text()))
      found.push({ kind: 'console', where: where(), element: 'console', detail: m.text() });
  });
  page.on('pageerror', (e) => {
    if (!harness(String(e)))
      found.push({ kind: 'console', where: where(), element: 'page', detail: String(e) });
  });
  return {
    /** What was seen since the last take, and forgets it. */
    take: () => found.splice(0, found.length),
  };
}

interface RawFinding {
  kind: 'overflow' | 'small-target' | 'cut-text' | 'word-break';
  element: string;
  detail: string;
}

/**
 * The geometry checks, run inside the page on one root (the topmost page,
 * dialog or sheet). Self-contained: Playwright sends its source to the page.
 */
function measure(rootSelector: string): RawFinding[] {
  const out: RawFinding[] = [];
  const root = document.querySelector<HTMLElement>(rootSelector);
  if (!root) return [{ kind: 'overflow', element: rootSelector, detail: 'root not found' }];
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  const slack = 0.5;

  const name = (el: Element): string => {
    const parts: string[] = [];
    let cur: Element | null = el;
    while (cur && cur !== root && parts.length < 4) {
      const id = cur.getAttribute('data-testid');
      const cls = typeof cur.className === 'string' ? cur.className.trim().split(/\s+/)[0] : '';
      parts.unshift(id ? `[data-testid="${id}"]` : cur.tagName.toLowerCase() + (cls ? `.${cls}` : ''));
      if (id) break;
      cur = cur.parentElement;
    }
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    const label = el.getAttribute('aria-label');
    return parts.join(' > ') + (label ? ` (${label})` : text ? ` "${text}"` : '');
  };

  const styleOf = (el: Element) => getComputedStyle(el);
  /** Not meant to be seen: not rendered, hidden, transparent, or the visually hidden pattern. */
  const unseen = (el: Element): boolean => {
    for (let cur: Element | null = el; cur && cur !== document.body; cur = cur.parentElement) {
      const s = styleOf(cur);
      if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return true;
      if (s.clipPath.startsWith('inset(50%') || s.clip === 'rect(0px, 0px, 0px, 0px)') return true;
      if (cur.getAttribute('aria-hidden') === 'true' && cur !== el) return true;
    }
    return false;
  };
  /** A map is a window onto a plane larger than itself: its tiles and layers are cut by design. */
  const inMap = (el: Element) => !!el.closest('.leaflet-container');

  const all = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))];
  for (const el of all) {
    if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue;
    const r = el.getBoundingClientRect();
    if (
      r.width === 0 &&
      r.height === 0 &&
      !el.matches('button, [role="button"], a[href], input, select, textarea')
    )
      continue;
    const s = styleOf(el);
    if (s.position === 'fixed' && el !== root) continue;
    if (unseen(el)) continue;

    // Outside the nearest ancestor that clips or scrolls, on an axis it does not scroll.
    if (el !== root && r.width > 0 && r.height > 0 && !inMap(el)) {
      let clipX: DOMRect | null = null;
      let clipY: DOMRect | null = null;
      let clipXHides = false;
      let scrollsX = false;
      let scrollsY = false;
      let inStrip = false;
      for (let a: HTMLElement | null = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const as = styleOf(a);
        if (!clipX && !scrollsX && as.overflowX !== 'visible') {
          // Only a strip meant to scroll sideways (nothing below its fold) may hold
          // what is wider than it; a screen, dialog or column that scrolls sideways
          // hides its right edge from a farmer who never thinks to swipe it.
          const inRow =
            (as.display.includes('flex') && as.flexDirection.startsWith('row') && as.flexWrap === 'nowrap') ||
            (as.display.includes('grid') && as.gridAutoFlow.startsWith('column')) ||
            as.whiteSpace === 'nowrap';
          const strip =
            (as.overflowX === 'auto' || as.overflowX === 'scroll') &&
            inRow &&
            !a.matches('.k-page, .k-dialog, .k-sheet') &&
            a.scrollHeight <= a.clientHeight + 1;
          if (strip) scrollsX = true;
          else if (as.textOverflow === 'ellipsis' && as.whiteSpace === 'nowrap') {
            // A line cut with its ellipsis: the words past the cut are meant to go.
            scrollsX = true;
          } else {
            clipX = a.getBoundingClientRect();
            clipXHides = as.overflowX === 'hidden' || as.overflowX === 'clip';
          }
        } else if (
          (clipX || scrollsX) &&
          as.overflowX !== 'visible' &&
          !a.matches('.k-page, .k-dialog, .k-sheet')
        ) {
          // Further up, a pager or strip holding more than it shows sideways (scrolled
          // or slid by its track): the box may sit off screen until swiped in.
          const row =
            (as.display.includes('flex') && as.flexDirection.startsWith('row')) ||
            (as.display.includes('grid') && as.gridAutoFlow.startsWith('column'));
          const scrolls = as.overflowX === 'auto' || as.overflowX === 'scroll';
          if (
            a.scrollWidth > a.clientWidth + 1 &&
            (scrolls || row || a.firstElementChild?.matches('[style*="transform"], [class*="track"]'))
          )
            inStrip = true;
        }
        if (!clipY && !scrollsY && as.overflowY !== 'visible') {
          if (as.overflowY === 'auto' || as.overflowY === 'scroll') scrollsY = true;
          else clipY = a.getBoundingClientRect();
        }
        if (a === root) break;
      }
      const right = clipX ? (inStrip ? clipX.right : Math.min(clipX.right, vw)) : vw;
      const left = clipX ? (inStrip ? clipX.left : Math.max(clipX.left, 0)) : 0;
      // Wholly outside a box that hides its overflow: a pager's other page, parked off screen.
      const parked = clipX && clipXHides && (r.left >= clipX.right - slack || r.right <= clipX.left + slack);
      if (
        !scrollsX &&
        !parked &&
        !(inStrip && !clipX) &&
        (r.right > right + slack || r.left < left - slack)
      ) {
        out.push({
          kind: 'overflow',
          element: name(el),
          detail: `x ${Math.round(r.left)}..${Math.round(r.right)} outside ${Math.round(left)}..${Math.round(right)}`,
        });
      } else if (clipY && !scrollsY && (r.bottom > clipY.bottom + 1 || r.top < clipY.top - 1) && r.top < vh) {
        out.push({
          kind: 'overflow',
          element: name(el),
          detail: `y ${Math.round(r.top)}..${Math.round(r.bottom)} outside ${Math.round(clipY.top)}..${Math.round(clipY.bottom)}`,
        });
      }
    }

    // A control a thumb cannot hit.
    const control =
      el.matches(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="option"], [role="menuitem"]',
      ) && !el.closest('[aria-hidden="true"], [inert]');
    if (control) {
      // A field's tap area is its box (a tap anywhere on it puts the caret in the field).
      const area = el.matches('input, textarea, select')
        ? el.closest('label, .k-field-box, [data-tap-area]')
        : null;
      if (area) {
        const ar = area.getBoundingClientRect();
        if (ar.height >= 24 - slack && ar.width >= 24 - slack) continue;
      }
      // A link inside a sentence takes its size from the sentence.
      const inline = el.tagName === 'A' && s.display === 'inline' && !!el.parentElement?.closest('p, li');
      if (!inline && (r.height < 24 - slack || r.width < 24 - slack)) {
        out.push({
          kind: 'small-target',
          element: name(el),
          detail: `${Math.round(r.width * 10) / 10}x${Math.round(r.height * 10) / 10}`,
        });
      }
    }

    // Text cut without an ellipsis.
    const ownText = Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
    );
    if (ownText && !(el instanceof HTMLInputElement) && !(el instanceof HTMLTextAreaElement)) {
      const clampedX = s.overflowX === 'hidden' || s.overflowX === 'clip';
      const clampedY = s.overflowY === 'hidden' || s.overflowY === 'clip';
      const lineClamp = s.getPropertyValue('-webkit-line-clamp');
      if (clampedX && el.scrollWidth > el.clientWidth + 1 && s.textOverflow !== 'ellipsis') {
        out.push({
          kind: 'cut-text',
          element: name(el),
          detail: `text ${el.scrollWidth}px in ${el.clientWidth}px`,
        });
      } else if (clampedY && el.scrollHeight > el.clientHeight + 2 && (!lineClamp || lineClamp === 'none')) {
        out.push({
          kind: 'cut-text',
          element: name(el),
          detail: `text ${el.scrollHeight}px high in ${el.clientHeight}px`,
        });
      }
    }
  }

  // Words wrapped inside themselves.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent ?? '';
    if (!text.trim() || !n.parentElement || unseen(n.parentElement)) continue;
    const re = /\S{2,}/gu;
    for (let m = re.exec(text); m; m = re.exec(text)) {
      range.setStart(n, m.index);
      range.setEnd(n, m.index + m[0].length);
      const rects = Array.from(range.getClientRects()).filter((q) => q.width > 0);
      if (rects.length < 2) continue;
      const tops = rects.map((q) => q.top);
      const spread = Math.max(...tops) - Math.min(...tops);
      if (spread > rects[0].height / 2) {
        out.push({ kind: 'word-break', element: name(n.parentElement), detail: `"${m[0]}" wraps inside` });
        break;
      }
    }
  }
  return out;
}

/** The selector of the topmost entry: the last dialog or sheet, else the page on top. */
export async function topSelector(page: Page): Promise<{ selector: string; where: string }> {
  return page.evaluate(() => {
    const barriers = Array.from(document.querySelectorAll('.k-app > .k-barrier:not([inert])'));
    const last = barriers.at(-1);
    if (last) {
      last.setAttribute('data-audit-top', '1');
      const name =
        last.getAttribute('data-dialog') ||
        last.querySelector('[role="dialog"]')?.getAttribute('aria-label') ||
        'dialog';
      return { selector: '[data-audit-top="1"] > [role="dialog"]', where: `dialog ${name}` };
    }
    const pageEl = document.querySelector('section.k-page:not([aria-hidden="true"])');
    return {
      selector: 'section.k-page:not([aria-hidden="true"])',
      where: pageEl?.getAttribute('data-route') ?? 'page',
    };
  });
}

/**
 * Audits what is on top now: geometry in the page, then axe-core on the same
 * root. Contrast comes back as its own kind, reported but not failed on.
 */
export async function auditTop(page: Page, label?: string): Promise<Finding[]> {
  await page.evaluate(() =>
    document.querySelectorAll('[data-audit-top]').forEach((e) => e.removeAttribute('data-audit-top')),
  );
  const { selector, where: top } = await topSelector(page);
  const where = label ?? top;
  const raw = await page.evaluate(measure, selector);
  const found: Finding[] = raw.map((f) => ({ ...f, where }));
  // Framed documents (a server's report) are sandboxed away from scripts, axe's included:
  // axe stays in the app's own document.
  const axe = await new AxeBuilder({ page })
    .include(selector)
    .options({ iframes: false })
    .setLegacyMode(true)
    .analyze();
  for (const v of axe.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes.slice(0, 3)) {
      found.push({
        kind: v.id === 'color-contrast' ? 'contrast' : 'axe',
        where,
        element: node.target.join(' '),
        detail: `${v.id}: ${v.help}`,
      });
    }
  }
  await page.evaluate(() =>
    document.querySelectorAll('[data-audit-top]').forEach((e) => e.removeAttribute('data-audit-top')),
  );
  return found;
}
