/**
 * The browser's Element Timing attribute: the paint of an element carrying it
 * is reported to `PerformanceObserver` under the given name, which is how the
 * wait from a tap to a screen's first content is measured.
 */
import 'react';

// Merged declarations must repeat React's own type parameter, used or not.
/* eslint-disable @typescript-eslint/no-unused-vars */
declare module 'react' {
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
  interface ImgHTMLAttributes<T> {
    elementtiming?: string;
  }
}
