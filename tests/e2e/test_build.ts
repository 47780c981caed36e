/** Where the browser tests' build of the app goes (`vite build --mode test`), made once per run. */
export const TEST_BUILD_DIR = 'dist-test';
