import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
// Relative, so that Vite bundles the plugin's TypeScript along with this file.
import { kiboAssets } from '../kibo_common/vite/kibo_assets.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

export default defineConfig({
  // Relative base: the same build runs from a web server and from the Android WebView's bundle.
  base: './',
  define: { 'import.meta.env.KIBO_APP_VERSION': JSON.stringify(version) },
  plugins: [kiboAssets()],
  build: { target: 'es2022' },
  preview: { host: 'localhost' },
});
