/**
 * Where a slide or an advertisement leads. Links come from the server, so a
 * link is parsed, never matched as text: only http(s) addresses open outside,
 * and anything else that is not a known address is a routing key.
 */
export type LinkTarget =
  | { kind: 'none' }
  | { kind: 'route'; key: string }
  | { kind: 'browser'; url: string }
  | { kind: 'product'; slug: string }
  | { kind: 'list'; query: string };

function parseWebUrl(link: string): URL | null {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The last non-empty segment of a path, decoded: "/view/products/urea/" → "urea". */
export function lastSegment(pathname: string): string {
  const segments = pathname.split('/').filter((s) => s !== '');
  const last = segments[segments.length - 1] ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The "utm=" tail of a link, parsed as a query and written again encoded. */
export function utmQuery(link: string): string {
  let tail = link.slice(link.lastIndexOf('utm=') + 'utm='.length).replace(/#.*$/, '');
  // A tail sent encoded as one value ("category%3DSeeds") holds its query once decoded.
  if (!tail.includes('=')) {
    try {
      tail = decodeURIComponent(tail);
    } catch {
      // Left as it is: a stray "%" is read as itself below.
    }
  }
  const params = new URLSearchParams(tail);
  return params.toString();
}

/**
 * The slide rule: a routing key, an outside address, a product (the last path
 * segment after "view/products") or, with "utm=", the product list of that query.
 */
export function slideTarget(link: string, { withUtm = true } = {}): LinkTarget {
  if (link.trim() === '') return { kind: 'none' };
  const url = parseWebUrl(link);
  if (!url) {
    // Not an address of the web: a "javascript:" or any other scheme is refused, a plain word is a key.
    return /^[a-z][a-z0-9+.-]*:/i.test(link.trim()) ? { kind: 'none' } : { kind: 'route', key: link.trim() };
  }
  if (!url.pathname.includes('view/products')) return { kind: 'browser', url: url.toString() };
  if (withUtm && link.includes('utm=')) return { kind: 'list', query: utmQuery(link) };
  const afterProducts = url.pathname.slice(
    url.pathname.lastIndexOf('view/products') + 'view/products'.length,
  );
  const slug = lastSegment(afterProducts);
  return slug === '' ? { kind: 'none' } : { kind: 'product', slug };
}

/** The advertisement rule: as the slide rule, without the "utm=" case. */
export function advertTarget(link: string): LinkTarget {
  return slideTarget(link, { withUtm: false });
}
