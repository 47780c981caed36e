import type { CSSProperties } from 'react';
import { platform } from '../platform';
import type { HttpTransport } from '../platform/http/http_transport';

/** One SVG sprite holds the landing shell's and Home's icons (scripts/draw-shell-icons.ts). */
export const SHELL_SPRITE = '/assets/icons/shell_icons.svg';

/** The sprite's symbols, named by the asset paths the screens use. */
export const SHELL_ICONS: ReadonlySet<string> = new Set(
  [
    'bnb/home.png',
    'drawer/bazaarLogo.png',
    'drawer/farmDeviceIcon.png',
    'bnb/expense.png',
    'bnb/satellite.png',
    'bnb/community.png',
    'scanIcon.png',
    'notificationIcon.png',
    'personalIcon.png',
    'bnb/farm.png',
    'drawer/commodityIcon.png',
    'precaution.png',
    'mandiRateIcon.png',
    'calculatorIcon.png',
    'tutorials.png',
    'spray.png',
    'reportIcon.png',
    'bnb/practice.png',
    'locationIcon.png',
    'warning.png',
    'bug.png',
    'arrowRight.png',
    'windIcon.png',
    'rainIcon.png',
  ].map((name) => `assets/icons/${name}`),
);

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Set once the sprite's symbols stand in the page itself. */
let spriteInPage = false;

/**
 * Copies the sprite's symbols into the page, once, so the icons refer to them
 * inside the document. Each icon of an outside sprite costs a lookup of that
 * document as it is built, and the sprite's own first parse lands in the
 * first frame that shows an icon; the landing screen calls this while the
 * splash stands. Only the symbols' drawing is taken over: no scripts, no
 * foreign content, no event attributes. Until it is done (or when it fails)
 * the icons keep referring to the sprite file.
 */
export async function inlineShellSprite(http: HttpTransport = platform.http): Promise<boolean> {
  if (spriteInPage) return true;
  if (typeof document === 'undefined' || typeof DOMParser === 'undefined') return false;
  try {
    const res = await http.send({ method: 'GET', url: SHELL_SPRITE, headers: {}, body: { kind: 'none' } });
    if (res.status !== 200 || spriteInPage) return spriteInPage;
    const parsed = new DOMParser().parseFromString(new TextDecoder().decode(res.body), 'image/svg+xml');
    const holder = document.createElementNS(SVG_NS, 'svg');
    holder.setAttribute('aria-hidden', 'true');
    holder.setAttribute('focusable', 'false');
    // Sized by attributes and the style object: the page's policy refuses style attributes.
    holder.setAttribute('width', '0');
    holder.setAttribute('height', '0');
    holder.style.position = 'absolute';
    holder.style.overflow = 'hidden';
    for (const symbol of parsed.querySelectorAll('symbol')) {
      if (!SHELL_ICONS.has(symbol.id)) continue;
      const copy = document.importNode(symbol, true);
      copy.querySelectorAll('script, foreignObject').forEach((el) => el.remove());
      for (const el of [copy, ...copy.querySelectorAll('*')])
        for (const attr of [...el.attributes]) if (/^on/i.test(attr.name)) el.removeAttribute(attr.name);
      holder.append(copy);
    }
    if (holder.childElementCount === 0) return false;
    document.body.append(holder);
    spriteInPage = true;
  } catch (e) {
    console.debug('The icon sprite stays a file of its own:', e);
  }
  return spriteInPage;
}

/** Tests only: icons refer to the sprite file again. */
export function resetInlineShellSprite(): void {
  spriteInPage = false;
}

/** The text colour the line icons are drawn in when nothing tints them. */
const DARK_TEXT = '#043A3A';

export interface ShellIconProps {
  /** The asset path, e.g. "assets/icons/bnb/home.png". */
  assetPath: string;
  width: number;
  height: number;
  /** Paints a line icon; coloured icons keep their own colours. */
  color?: string;
  /** Text for screen readers; decorative when absent. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** An icon of the shell's sprite. */
export function ShellIcon({ assetPath, width, height, color, label, className, style }: ShellIconProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      className={className}
      data-asset={assetPath}
      style={{ color: color ?? DARK_TEXT, flexShrink: 0, display: 'inline-block', ...style }}
    >
      <use href={spriteInPage ? `#${assetPath}` : `${SHELL_SPRITE}#${assetPath}`} />
    </svg>
  );
}
