import type { Page } from '@playwright/test';

/** How an install of a service worker ended: with the worker installed, or with it thrown away. */
export type InstallOutcome = 'installed' | 'failed';

const _installed = new Set(['installed', 'activating', 'activated']);

/**
 * From now on, the outcome of each install of a service worker in the page's browser, in the order they
 * ended, as the browser itself tells its developer tools: the page's own view of its registration is gone
 * with a first worker that failed to install.
 */
export async function watchInstalls(page: Page): Promise<InstallOutcome[]> {
  const session = await page.context().newCDPSession(page);
  const outcomes: InstallOutcome[] = [];
  const ended = new Set<string>();
  session.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const { versionId, status } of versions) {
      if (ended.has(versionId)) continue;
      const outcome = _installed.has(status) ? 'installed' : status === 'redundant' ? 'failed' : undefined;
      if (!outcome) continue;
      ended.add(versionId);
      outcomes.push(outcome);
    }
  });
  await session.send('ServiceWorker.enable');
  return outcomes;
}
