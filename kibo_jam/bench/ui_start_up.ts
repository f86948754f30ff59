// A first visit's load, up to the home screen at rest: when it showed, its longest task, the script it fetched.
import { gzipSync } from 'node:zlib';
import type { Response } from 'playwright';
import type { BenchPage } from './ui_bench_page';

/** One JavaScript file the first load fetched; sizes in bytes. */
export interface Script {
  readonly path: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

/** What a first load measured; times in milliseconds from navigation. */
export interface StartUp {
  readonly firstContentfulPaint: number;
  /** The end of the first frame showing 시작 with nothing left to render. */
  readonly homeReady: number;
  /** The longest of the tasks the browser reports as long, of 50 ms or more; 0 when there was none. */
  readonly longestTask: number;
  /** Every script fetched until the home screen showed and the network fell idle: the prefetched game too. */
  readonly scripts: readonly Script[];
}

/** Waits for the home screen, then stops watching start-up; returns when it was ready and the longest task. */
export async function homeScreen(app: BenchPage): Promise<{ homeReady: number; longestTask: number }> {
  // Waited for in the page: the harness's own selector script would add a long task to start-up.
  const homeReady = await app.page.evaluate(() => window.__kiboBench.homeReady());
  await app.page.waitForLoadState('networkidle');
  return { homeReady, longestTask: await app.page.evaluate(() => window.__kiboBench.endStartUp()) };
}

/** Loads `url` in `app`, slowed down, as a first visit does. */
export async function firstLoad(app: BenchPage, url: string): Promise<StartUp> {
  const fetched: Promise<Script>[] = [];
  const collect = (response: Response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.endsWith('.js')) return;
    fetched.push(
      response.body().then((body) => ({
        path: pathname,
        bytes: body.length,
        gzipBytes: gzipSync(body, { level: 9 }).length,
      })),
    );
  };
  await app.slowDown(true);
  app.page.on('response', collect);
  await app.page.goto(url);
  const { homeReady, longestTask } = await homeScreen(app);
  app.page.off('response', collect);
  const firstContentfulPaint = await app.page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  await app.slowDown(false);
  return { firstContentfulPaint, homeReady, longestTask, scripts: await Promise.all(fetched) };
}
