import { existsSync, readFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * Pictures of the start-up and of the no-internet dialog (which only ever
 * opens offline). The manifest and its icons are added by the plugin itself.
 */
const START_UP_IMAGES = [
  'assets/icons/icon.png',
  'assets/images/offline.webp',
  'assets/icons/shell_icons.svg',
];

let outDir = 'dist';
/** Tells the precache filter where the build went (dist/ or dist-test/). */
const buildOutDir: Plugin = {
  name: 'kelvora-build-out-dir',
  configResolved(config) {
    outDir = resolve(config.root, config.build.outDir);
  },
};

/**
 * The app shell: index.html, the scripts and styles it loads (and what those
 * import statically), the registration script and the start-up pictures.
 * Everything else is cached at run time, when a start first needs it.
 */
function appShell(): Set<string> {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const shell = new Set(['index.html', 'registerSW.js', ...START_UP_IMAGES]);
  const queue: string[] = [];
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^":]+\.(?:js|css))"/g))
    queue.push(m[1]);
  while (queue.length) {
    const file = queue.shift()!;
    if (shell.has(file) || !existsSync(join(outDir, file))) continue;
    shell.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(outDir, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g))
      queue.push(m[1].startsWith('/') ? m[1].slice(1) : posix.join(posix.dirname(file), m[1]));
  }
  return shell;
}

/**
 * The chunks the landing screen needs when it replaces the splash are marked
 * for eager compilation (V8's `allFunctionsCalledOnLoad` hint): they compile
 * on a background thread while they download during the splash, instead of
 * function by function on the main thread while the dashboard is built.
 * The hint must stand first in the file, so it goes in once the chunk is final.
 */
const EAGER_ROOTS = ['src/Screens/Landing_Screen/landing_screen.tsx'];
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const compileHints: Plugin = {
  name: 'kelvora-compile-hints',
  apply: 'build',
  enforce: 'post',
  generateBundle: {
    // After the build's own preamble (the preload map) has been put in front.
    order: 'post',
    handler(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const queue = chunks.filter(
        (c) => c.facadeModuleId && EAGER_ROOTS.some((root) => c.facadeModuleId!.endsWith(root)),
      );
      const marked = new Set<string>();
      while (queue.length) {
        const chunk = queue.shift()!;
        // The entry is compiled as the app starts: the hint is for what the splash fetches.
        if (chunk.isEntry || marked.has(chunk.fileName)) continue;
        marked.add(chunk.fileName);
        chunk.code = COMPILE_HINT + chunk.code;
        for (const file of chunk.imports) {
          const next = byFile.get(file);
          if (next) queue.push(next);
        }
      }
    },
  },
};

export default defineConfig({
  plugins: [
    react(),
    buildOutDir,
    compileHints,
    VitePWA({
      // A new version installs in the background and takes over at the next
      // start: chunks of the running version stay where it expects them.
      registerType: 'prompt',
      injectRegister: 'script-defer',
      manifest: {
        name: 'Kelvora',
        short_name: 'Kelvora',
        description: 'Run your farm from your phone',
        theme_color: '#2FB95D',
        background_color: '#FBFBFB',
        display: 'standalone',
        start_url: '/',
        icons: [
          { src: '/assets/icons/app_icon_192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/icons/app_icon_512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,webp,webmanifest}'],
        manifestTransforms: [
          async (entries) => {
            const shell = appShell();
            return { manifest: entries.filter((e) => shell.has(e.url)), warnings: [] };
          },
        ],
        skipWaiting: false,
        // The first start is served by the network; once installed, the worker
        // takes it over so the answers that follow are kept for the next start.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [
          /^\/(app|data|device|bazzar|community|support|api|media|__test|__geo|__store|pincode|maps|tiles|embed)\//,
        ],
        // The functions below are copied into the worker as they stand: no outside names.
        runtimeCaching: [
          {
            // Lazy chunks, the other language tables, fonts and pictures: hashed or rarely changed.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'kelvora-assets', cacheableResponse: { statuses: [200] } },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/media/'),
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'kelvora-media',
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 300 },
              plugins: [
                {
                  // A farmer's private pictures (KYC, bills, tickets) are marked no-store: never kept.
                  cacheWillUpdate: async ({ response }) =>
                    response && /no-store/i.test(response.headers.get('cache-control') || '')
                      ? null
                      : response,
                },
              ],
            },
          },
          {
            // Reads the app can show offline; a slow network gives way to the last answer after 3 s.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/(app|data|device|bazzar|community|support|api)\//.test(url.pathname),
            method: 'GET',
            handler: 'NetworkFirst',
            options: {
              cacheName: 'kelvora-api',
              networkTimeoutSeconds: 3,
              plugins: [
                {
                  // Only plain successful JSON, and never an answer that carries a token or an OTP.
                  cacheWillUpdate: async ({ response }) => {
                    if (!response || response.status !== 200) return null;
                    if (!(response.headers.get('content-type') || '').includes('json')) return null;
                    const text = await response.clone().text();
                    if (/"(?:token|otp|fcm[_-]?token|access_token|refresh_token|password)"\s*:/i.test(text))
                      return null;
                    return response;
                  },
                },
              ],
            },
          },
        ],
      },
    }),
  ],
  server: {
    // `npm run dev` talks to a stand-in started with `npm run server`.
    proxy: Object.fromEntries(
      [
        '/app',
        '/data',
        '/device',
        '/bazzar',
        '/community',
        '/support',
        '/api',
        '/media',
        '/__geo',
        '/__store',
        '/pincode',
        '/maps',
        '/tiles',
        '/embed',
      ].map((prefix) => [prefix, { target: 'http://127.0.0.1:8080', changeOrigin: false }]),
    ),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      // A dynamic import that a static one makes useless keeps code on the
      // start-up road that was meant to load on demand: the build fails on it.
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(warning.message);
        warn(warning);
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 15000,
    // Hooks start the in-process stand-in or load every route's module: on a machine busy
    // with the other checks of `npm test` that can take longer than the 10 s default.
    hookTimeout: 30000,
  },
});
