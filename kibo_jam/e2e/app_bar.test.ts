import type { Page } from '@playwright/test';
import { chooseFromMenu } from './menu';
import { expect, test } from './watched_test';

// A colour role of the scheme in force, as the browser computes it.
const role = (page: Page, name: string) =>
  page.evaluate((token) => {
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.color = `var(--md-sys-color-${token})`;
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, name);

for (const scheme of ['light', 'dark'] as const) {
  test(`in ${scheme} mode the app bar's icons are on-surface, and it turns surface-container-low under scrolled content`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    // The theme is installed by the app shell, which loads after the page.
    await expect(page.getByRole('button', { name: '메뉴' })).toBeVisible();
    const onSurface = await role(page, 'on-surface');
    expect(onSurface).not.toBe(await role(page, 'on-surface-variant'));
    await expect(page.locator('kibo-menu-button md-icon-button svg')).toHaveCSS('color', onSurface);

    await chooseFromMenu(page, '사용 설명서');
    const guide = page.locator('[data-kibo-layer="page"] kibo-scaffold');
    const bar = guide.locator('header');
    await expect(bar).toHaveCSS('background-color', await role(page, 'surface'));
    await expect(bar.locator('md-icon-button svg')).toHaveCSS('color', onSurface);

    await guide.evaluate((scaffold) => {
      scaffold.shadowRoot!.querySelector('main')!.scrollTop = 200;
    });
    await expect(bar).toHaveCSS('background-color', await role(page, 'surface-container-low'));
  });
}
