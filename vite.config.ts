import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['assets/**/*'],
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
        globPatterns: ['**/*.{js,mjs,css,html,woff2,png,svg,gif,webp,json}'],
        navigateFallbackDenylist: [
          /^\/(app|data|device|bazzar|community|support|api|media|__test|__geo|__store|pincode|maps|tiles|embed)\//,
        ],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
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
  },
});
