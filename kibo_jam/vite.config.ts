import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
// Through this package's own imports (package.json), which Vite bundles along with this file and resolves by
// the kit's exports: a bare package name it would leave to Node, and Node before 22.18 cannot load TypeScript.
import { lightTokens } from '#kibo_common/vite/color_scheme_tokens';
import { kiboAssets } from '#kibo_common/vite/kibo_assets';
import { templateMinifier } from '#kibo_common/vite/template_minifier';
import { releaseGuard } from '../tools/release_guard.ts';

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
const _surface = lightTokens.surface;

// The built folder, as the worker's build is told it: another build (an update test's, say) writes elsewhere.
let _built = '';

/** A file's subresource-integrity value, by which the worker knows the build's own bytes. */
function _integrity(file: string): string {
  return `sha256-${createHash('sha256').update(readFileSync(file)).digest('base64')}`;
}

const assets = kiboAssets();

export default defineConfig({
  // Relative base: the same build runs from a web server and from the Android WebView's bundle.
  base: './',
  define: { 'import.meta.env.KIBO_APP_VERSION': JSON.stringify(version) },
  plugins: [
    releaseGuard(),
    ...templateMinifier(),
    assets,
    VitePWA({
      // The app registers the worker itself: only in a browser, and with a restart when it is replaced.
      injectRegister: false,
      // A worker of our own (src/shell/sw.ts), built as a classic script, which every browser registers.
      strategies: 'injectManifest',
      srcDir: 'src/shell',
      filename: 'sw.ts',
      integration: {
        beforeBuildServiceWorker: (options) => {
          _built = options.injectManifest.globDirectory ?? '';
        },
      },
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
      injectManifest: {
        rollupFormat: 'iife',
        // The worker bundles packages of its own, which the licence list must show too.
        buildPlugins: { vite: assets.shippedAlong() },
        // Every file of the build, whatever its kind: chunks loaded later, licence texts, icons.
        globPatterns: ['**/*'],
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.map((entry) => ({ ...entry, integrity: _integrity(join(_built, entry.url)) })),
            warnings: [],
          }),
        ],
      },
    }),
  ],
  // Without the module-preload polyfill: every WebView the app accepts, and every current browser, preloads
  // modules itself, and an older browser only loads them one after the other.
  build: { target: 'es2022', modulePreload: { polyfill: false } },
  preview: { host: 'localhost', headers: hostHeaders },
});
