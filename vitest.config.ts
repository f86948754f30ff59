import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { kiboAssets } from './kibo_common/vite/kibo_assets.ts';
import { findChromium } from './tools/chromium.ts';

const browserTests = ['kibo_common/test/**/*.browser.test.ts', 'kibo_jam/test/**/*.browser.test.ts'];

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['kibo_common/test/**/*.test.ts', 'kibo_jam/test/**/*.test.ts', 'tools/test/**/*.test.ts'],
          exclude: browserTests,
        },
      },
      {
        // The kit's assets and their manifest, as the app's build would serve them.
        plugins: [kiboAssets()],
        test: {
          name: 'browser',
          include: browserTests,
          // The test frame shares its session history with the runner's page; keep tests off it.
          setupFiles: ['kibo_common/test/platform/frame_history_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: findChromium() } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
