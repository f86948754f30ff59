import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices } from '@playwright/test';
import { findChromium } from '../../tools/chromium.ts';
import { waitUntilOfflineReady } from '../support/player';
import { expect, test } from './watched_test';

interface Manifest {
  readonly theme_color: string;
  readonly background_color: string;
}

function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test('Chromium finds nothing that keeps the app from being installed', async ({ playwright, baseURL }) => {
  // An incognito profile, as the test's own context is, can never install anything.
  const profile = await mkdtemp(join(tmpdir(), 'kibo-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    executablePath: findChromium(),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL!);
    await waitUntilOfflineReady(page);
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors } = await session.send('Page.getAppManifest');
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test.describe('the bars around the app take the colour of the page', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`in ${scheme} mode`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      const colour = await page
        .locator(`meta[name="theme-color"][media*="${scheme}"]`)
        .getAttribute('content');
      await expect(page.locator('html')).toHaveCSS('background-color', rgb(colour ?? ''));
      if (scheme === 'light') {
        // The installed app's bars and splash screen: the manifest holds one colour only.
        const manifest: Manifest = await (await page.request.get('manifest.webmanifest')).json();
        expect([manifest.theme_color, manifest.background_color]).toEqual([colour, colour]);
      }
    });
  }
});
