/** Kept for the benchmarks not yet moved onto `lib.ts`, whose pieces these are. */
export { BOX_KEY, LOOPBACK_FLAGS, chromiumPath, median, root } from './lib';
