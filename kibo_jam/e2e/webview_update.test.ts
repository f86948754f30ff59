import config from '../capacitor.config';
import { expect, test } from './watched_test';

// The Android app shows this page instead of the game on a WebView older than it supports.
const page_ = config.server?.errorPath ?? '';

const cases = [
  { locale: 'ko-KR', lang: 'ko', heading: 'Android System WebView를 업데이트해 주세요' },
  { locale: 'en-US', lang: 'en', heading: 'Please update Android System WebView' },
  { locale: 'en-GB', lang: 'en', heading: 'Please update Android System WebView' },
  { locale: 'fr-FR', lang: 'ko', heading: 'Android System WebView를 업데이트해 주세요' },
];

for (const { locale, lang, heading } of cases) {
  test.describe(`the WebView update page in ${locale}`, () => {
    test.use({ locale });

    test(`asks in ${lang} for an update and writes nothing`, async ({ page, context }) => {
      expect(page_).toBe('webview_update.html');
      await page.goto(page_);
      const shown = page.locator('main:visible');
      await expect(shown).toHaveCount(1);
      await expect(shown).toHaveAttribute('lang', lang);
      await expect(shown.getByRole('heading', { level: 1 })).toHaveText(heading);
      await expect(shown).toContainText(` ${config.android?.minWebViewVersion} `);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      const written = await page.evaluate(async () => ({
        local: localStorage.length,
        session: sessionStorage.length,
        databases: (await indexedDB.databases()).length,
        workers: (await navigator.serviceWorker.getRegistrations()).length,
        caches: (await caches.keys()).length,
      }));
      expect(written).toEqual({ local: 0, session: 0, databases: 0, workers: 0, caches: 0 });
      expect(await context.cookies()).toEqual([]);
    });
  });
}

test('the WebView update page takes the dark surface at night', async ({ browser }) => {
  const context = await browser.newContext({ colorScheme: 'dark' });
  const page = await context.newPage();
  await page.goto(page_);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(24, 18, 12)');
  await context.close();
});
