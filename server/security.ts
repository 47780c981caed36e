/**
 * Headers of the app's pages. The app is built with no inline script or style, so
 * scripts and styles come from its own origin only. Pictures may also be data: and
 * blob: URLs (camera captures, compressed uploads). The web view frames outside pages
 * the back end links to (banners, terms, help pages) and the video embed page, so
 * frames may be this origin or any https page; no one may frame the app itself.
 * Later features that need more (a PDF worker, a report frame) add it here and to
 * tests/e2e/security_headers.spec.ts.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' blob:",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "frame-src 'self' https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * What the app may ask the browser for: the position (farm location, weather), the
 * camera (crop pictures, QR codes), and Bluetooth and serial links to the field devices.
 */
export const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'camera=(self)',
  'bluetooth=(self)',
  'serial=(self)',
  'fullscreen=(self)',
  'microphone=()',
  'usb=()',
  'payment=()',
].join(', ');

export function pageHeaders(): Record<string, string> {
  return {
    'Content-Security-Policy': CONTENT_SECURITY_POLICY,
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': PERMISSIONS_POLICY,
    'X-Frame-Options': 'DENY',
  };
}
