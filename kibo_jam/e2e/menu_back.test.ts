import { type CDPSession, expect, type Page, test } from '@playwright/test';

type Back = (page: Page, session: CDPSession) => Promise<unknown>;

const backs: [string, Back][] = [
  ['history.back()', (page) => page.evaluate(() => history.back())],
  // As Android's WebView goes back: a traversal of the session history by the browser itself.
  [
    "the browser's back",
    async (_page, session) => {
      const { currentIndex, entries } = await session.send('Page.getNavigationHistory');
      await session.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1]!.id });
    },
  ],
  ['page.goBack()', (page) => page.goBack()],
];

// The menu opens over half a second; the back comes while it is opening and after it has opened.
for (const delay of [0, 100, 200, 300, 400, 600]) {
  for (const [name, back] of backs) {
    test(`${name} ${delay} ms after tapping ⋮ closes the menu and stays in the app`, async ({
      page,
      baseURL,
    }) => {
      // A page before the app, where a back that went past the menu would land.
      await page.goto('favicon.svg');
      await page.goto('./');
      const menuButton = page.getByRole('button', { name: '메뉴' });
      const menu = page.locator('kibo-menu-button md-menu');
      await expect(menuButton).toBeVisible();
      const session = await page.context().newCDPSession(page);

      await menuButton.tap();
      await expect(menu).toHaveJSProperty('open', true);
      // The delay is what the test varies: the outcome must not depend on it.
      await page.waitForTimeout(delay);
      await back(page, session);

      await expect(menu).toHaveJSProperty('open', false);
      await expect(page.getByRole('menuitem', { name: '사용 설명서' })).toBeHidden();
      await expect.poll(() => page.evaluate(() => history.state?.kiboDepth)).toBe(0);
      expect(page.url()).toBe(baseURL);
      await expect(page.getByRole('heading', { name: 'Kibo vara' })).toBeVisible();
    });
  }
}
