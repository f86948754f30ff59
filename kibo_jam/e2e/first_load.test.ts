import { gzipSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import { chooseFromMenu } from './menu';

interface Script {
  readonly url: string;
  readonly body: Promise<string>;
}

// Scripts the page itself requests; a service worker's own fetches are not the page's load.
function recordScripts(page: Page): Script[] {
  const scripts: Script[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.serviceWorker() === null && new URL(response.url()).pathname.endsWith('.js')) {
      scripts.push({ url: response.url(), body: response.text() });
    }
  });
  return scripts;
}

async function bodies(scripts: readonly Script[]): Promise<string[]> {
  return Promise.all(scripts.map((script) => script.body));
}

/** Loads the app and waits until the home screen is up and the network has gone quiet. */
async function firstLoad(page: Page, scripts: readonly Script[]): Promise<string[]> {
  await page.goto('./');
  await expect(page.getByText('도달한 레벨')).toBeVisible();
  await page.waitForLoadState('networkidle');
  return bodies(scripts);
}

// A text found only in the code of what each entry opens, and what shows once it is open.
const entries = [
  { label: '사용 설명서', code: '레벨이 항상 풀리는 이유', shown: { heading: '사용 설명서' } },
  { label: '라이선스·법적 고지', code: '보증과 책임', shown: { heading: '라이선스·법적 고지' } },
  {
    label: '오픈소스 라이선스',
    code: '라이선스를 모두 불러오지 못했습니다.',
    shown: { heading: '오픈소스 라이선스' },
  },
  { label: '의견·오류 보내기', code: '메일 쓰기', shown: { dialog: '의견·오류 보내기' } },
  { label: '앱 정보', code: 'Kibo freeware series', shown: { dialog: 'Kibo vara' } },
];
// A class name of the popup menu's own code.
const popupCode = 'md-menu-hidden';
// A label of the kit's entries, which only the open menu shows.
const entryLabelCode = 'Licenses & legal notices';
// A colour's name in the colour library, whose schemes the build has worked out already.
const colourLibraryCode = 'primary_palette_key_color';
// An error code of the native bridge's core, which only the Android app needs.
const capacitorCoreCode = 'UNIMPLEMENTED';

test('the first load brings neither the menu nor its entries nor their pages nor the colour library nor the native bridge, in at most 41.3 kB of gzipped script', async ({
  page,
}) => {
  const scripts = recordScripts(page);
  const loaded = await firstLoad(page, scripts);
  const code = loaded.join('\n');
  const brought = [
    popupCode,
    entryLabelCode,
    colourLibraryCode,
    capacitorCoreCode,
    ...entries.map((entry) => entry.code),
  ].filter((text) => code.includes(text));
  expect(brought).toEqual([]);
  const gzipped = loaded.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
  // 40.8 kB when last tightened: a guard against growth, with a little room.
  expect(gzipped).toBeLessThanOrEqual(41_300);
});

for (const { label, code, shown } of entries) {
  test(`choosing ${label} loads its code then`, async ({ page }) => {
    const scripts = recordScripts(page);
    await firstLoad(page, scripts);
    const before = scripts.length;

    await chooseFromMenu(page, label);
    if ('heading' in shown) await expect(page.getByRole('heading', { name: shown.heading })).toBeVisible();
    else await expect(page.getByRole('alertdialog', { name: shown.dialog })).toBeVisible();

    const later = (await bodies(scripts.slice(before))).join('\n');
    const expected = [popupCode, entryLabelCode, code];
    expect(expected.filter((text) => later.includes(text))).toEqual(expected);
  });
}

test.describe('without a worker to serve it from the cache', () => {
  test.use({ serviceWorkers: 'block' });

  test("시작 opens the board even when the playing screen's code has not arrived yet", async ({ page }) => {
    let requested = false;
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/game_page-[^/]*\.js$/, async (route) => {
      requested = true;
      await held;
      await route.continue();
    });
    await page.goto('./');
    await expect(page.getByText('도달한 레벨')).toBeVisible();
    await expect.poll(() => requested).toBe(true);

    await page.getByRole('button', { name: '시작' }).click();
    release();
    await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
  });
});
