import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
// Relative, so that Vite bundles the kit's TypeScript along with this file.
import { _lightTokens } from '../kibo_common/src/color_scheme_tokens.ts';
import { kiboAssets } from '../kibo_common/vite/kibo_assets.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

// What a host should send with every file: the page's own policy, and what a <meta> policy cannot say.
const _pagePolicy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
  readFileSync(new URL('./index.html', import.meta.url), 'utf8'),
)?.[1];
if (!_pagePolicy) throw new Error('index.html has no content security policy');
export const hostHeaders = {
  'Content-Security-Policy': `${_pagePolicy}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
};

// The light scheme's surface, which the page paints before and behind everything.
const _surface = _lightTokens.surface;

export default defineConfig({
  // Relative base: the same build runs from a web server and from the Android WebView's bundle.
  base: './',
  define: { 'import.meta.env.KIBO_APP_VERSION': JSON.stringify(version) },
  plugins: [
    kiboAssets(),
    VitePWA({
      // The app registers the worker itself: only in a browser, and with a restart when it is replaced.
      injectRegister: false,
      manifest: {
        name: 'Kibo vara',
        short_name: 'Kibo vara',
        lang: 'ko',
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        scope: './',
        theme_color: _surface,
        background_color: _surface,
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Every file of the build, whatever its kind: chunks loaded later, licence texts, icons.
        globPatterns: ['**/*'],
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
  ],
  build: { target: 'es2022' },
  preview: { host: 'localhost', headers: hostHeaders },
});
