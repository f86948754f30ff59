import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tools/chromium.ts';

// Overridable so that several checkouts on one machine can run their end-to-end suites at once.
const port = Number(process.env.KIBO_E2E_PORT ?? 4317);

export default defineConfig({
  testDir: 'kibo_jam/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // Twice the default: a level played tap by tap has been seen to take 28 s on a loaded machine.
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}/`,
    launchOptions: { executablePath: findChromium() },
    locale: 'ko-KR',
  },
  webServer: {
    command: `npm run preview --workspace kibo_jam -- --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: !process.env.CI,
  },
});
