// Plays many levels through the built app in Chromium, as a player would, and reports what the
// page holds on to: the JS heap after a forced collection and the live DOM nodes, at the start
// and at the end. Usage: npm run soak [-- levels], 100 levels by default.
//
// Both samples are taken with the win dialog open over an empty board, so that the counts do not
// differ by the cars of a smaller or larger board: the first after level 1, the last `levels`
// levels later.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect } from '@playwright/test';
import { type CDPSession, chromium, devices, type Page } from 'playwright';
import { findChromium } from '../../tools/chromium.ts';
import { clearBoard } from '../support/player.ts';
import { serveStatic } from '../support/static_server.ts';

interface Sample {
  readonly heapBytes: number;
  readonly nodes: number;
  readonly listeners: number;
}

const levels = Number(process.argv[2] ?? 100);
if (!Number.isInteger(levels) || levels < 1) throw new Error(`not a level count: ${process.argv[2]}`);

const root = new URL('../../', import.meta.url);

function build(): void {
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`the build failed with status ${result.status}`);
}

async function sample(cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, nodes, listeners: jsEventListeners };
}

async function clearLevel(page: Page, level: number): Promise<void> {
  await expect(page.getByRole('heading', { name: `레벨 ${level}` })).toBeVisible();
  await clearBoard(page);
  await expect(page.getByText(`레벨 ${level} 클리어`, { exact: true })).toBeVisible();
}

async function goOn(page: Page): Promise<void> {
  await page.getByRole('button', { name: '다음 레벨' }).tap();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

function report(start: Sample, end: Sample, seconds: number): void {
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const rows: [string, string, string, string][] = [
    ['JS heap', kib(start.heapBytes), kib(end.heapBytes), kib((end.heapBytes - start.heapBytes) / levels)],
    ['DOM nodes', `${start.nodes}`, `${end.nodes}`, ((end.nodes - start.nodes) / levels).toFixed(2)],
    [
      'JS event listeners',
      `${start.listeners}`,
      `${end.listeners}`,
      ((end.listeners - start.listeners) / levels).toFixed(2),
    ],
  ];
  console.log(`${levels} levels played between the two samples, in ${seconds.toFixed(0)} s`);
  console.log(`${''.padEnd(20)}${'start'.padStart(14)}${'end'.padStart(14)}${'per level'.padStart(14)}`);
  for (const [name, ...values] of rows) {
    console.log(`${name.padEnd(20)}${values.map((value) => value.padStart(14)).join('')}`);
  }
}

async function soak(): Promise<void> {
  build();
  const server = await serveStatic(fileURLToPath(new URL('kibo_jam/dist/', root)));
  const url = `${server.origin}/`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'ko-KR' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByRole('button', { name: '시작' }).tap();
    await clearLevel(page, 1);

    const start = await sample(cdp);
    const began = performance.now();
    for (let level = 2; level <= levels + 1; level++) {
      await goOn(page);
      await clearLevel(page, level);
      if (level % 10 === 0) console.error(`level ${level} cleared`);
    }
    report(start, await sample(cdp), (performance.now() - began) / 1000);
  } finally {
    await browser.close();
    await server.close();
  }
}

await soak();
