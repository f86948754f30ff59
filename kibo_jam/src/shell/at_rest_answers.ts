import { atRestQuestion, takeOverMessage } from './take_over';

type _Container = Pick<ServiceWorkerContainer, 'addEventListener' | 'startMessages'>;

/**
 * Answers a waiting worker that asks, before it takes over every window, whether this page is at rest
 * (`watchAtRest`, shell/at_rest.ts). A page asked while busy tells that worker to take over once it is at
 * rest, as it is then the one the worker waited for.
 */
export function answerAtRest(
  serviceWorker: _Container,
  watchAtRest: (watcher: (atRest: boolean) => void) => unknown,
): void {
  let atRest = false;
  let asker: ServiceWorker | undefined;
  watchAtRest((isAtRest) => {
    atRest = isAtRest;
    if (!atRest || !asker) return;
    // Still waiting: another window has not let it in meanwhile, nor has a newer build replaced it.
    if (asker.state === 'installed') asker.postMessage(takeOverMessage);
    asker = undefined;
  });
  serviceWorker.addEventListener('message', (event) => {
    if (event.data !== atRestQuestion) return;
    event.ports[0]?.postMessage(atRest);
    if (!atRest) asker = (event.source as ServiceWorker | null) ?? undefined;
  });
  // Without it, a worker's messages would wait until the document has been parsed.
  serviceWorker.startMessages();
}
