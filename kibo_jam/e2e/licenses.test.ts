import { expect, type Page, test } from '@playwright/test';
import { chooseFromMenu } from './menu';

// Every request then comes from the page itself, so that a route sees the licence files.
test.use({ serviceWorkers: 'block' });

async function openLicencePage(page: Page) {
  await page.goto('./');
  await chooseFromMenu(page, '오픈소스 라이선스');
  await expect(page.getByRole('heading', { name: '오픈소스 라이선스' })).toBeVisible();
  await expect(page.getByLabel('불러오는 중')).toHaveCount(0);
}

const packageNamed = (page: Page, name: string) =>
  page.locator('kibo-license-page md-list-item [slot="headline"]', {
    hasText: new RegExp(`^\\s*${name}\\s*$`),
  });

test("the licence page lists the bundled packages, the worker's among them, and the kit entry", async ({
  page,
}) => {
  await openLicencePage(page);
  await expect(packageNamed(page, 'lit-html')).toHaveCount(1);
  await expect(packageNamed(page, 'workbox-core')).toHaveCount(1);
  await expect(packageNamed(page, 'AndroidX')).toHaveCount(1);
  await expect(page.getByText('라이선스를 모두 불러오지 못했습니다.')).toHaveCount(0);
});

test('a broken licenses/npm.json leaves the kit entry listed and says that some are missing', async ({
  page,
}) => {
  await page.route('**/licenses/npm.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: '[{' }),
  );
  await openLicencePage(page);
  await expect(page.getByText('라이선스를 모두 불러오지 못했습니다.')).toBeVisible();
  await expect(packageNamed(page, 'AndroidX')).toHaveCount(1);
  await expect(packageNamed(page, 'Kotlin 표준 라이브러리')).toHaveCount(1);
  await expect(packageNamed(page, 'lit-html')).toHaveCount(0);
});
