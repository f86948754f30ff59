import { expect, test } from '@playwright/test';
import { bestLevelCard, clearBoard } from '../support/player';

const recordKey = 'CapacitorStorage.jam_best_level';
const keptKey = 'CapacitorStorage.jam_best_level_unreadable';

// The store reports a damaged record as it reports any failed read: as an error of the page.
for (const damaged of ['+5', '5.0', '1e3', '{"value":5}', String(2 ** 53)]) {
  test(`a damaged record (${JSON.stringify(damaged)}) is reported, play starts at level 1, and a clear mends it and keeps its text`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.name));
    await page.goto('/');
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [recordKey, damaged]);
    await page.reload();
    await expect(bestLevelCard(page)).toContainText('기록을 불러오지 못했습니다.');
    // Once a read; a worker that takes over the first visit may bring one more.
    expect(errors.length).toBeGreaterThan(0);
    expect(new Set(errors)).toEqual(new Set(['RangeError']));

    await page.getByRole('button', { name: '시작' }).tap();
    await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
    await clearBoard(page);
    await expect(page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' })).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), recordKey)).toBe('2');
    expect(await page.evaluate((key) => localStorage.getItem(key), keptKey)).toBe(JSON.stringify([damaged]));

    await page.getByRole('button', { name: '다음 레벨' }).tap();
    await page.getByRole('button', { name: '뒤로' }).tap();
    await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*2\s*$/);
  });
}
