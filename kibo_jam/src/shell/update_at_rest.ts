import { takeOverMessage } from './take_over';

type _Container = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;
type _Registration = Pick<ServiceWorkerRegistration, 'waiting' | 'installing' | 'addEventListener'>;

/**
 * Lets a new build in only while a restart would lose nothing (`watchAtRest`, shell/at_rest.ts): a worker
 * waiting with it is told then to take over, and a page whose worker has been replaced, by this page or by
 * another one, restarts on the new build then. Gives what watches a registration for such workers.
 */
export function updateAtRest(
  serviceWorker: _Container,
  watchAtRest: (watcher: (atRest: boolean) => void) => unknown,
  restart: () => void,
): (registration: _Registration) => void {
  let atRest = false;
  let waiting: ServiceWorker | null = null;
  // The first worker only takes charge of the page, which already runs the build it keeps.
  let controlled = serviceWorker.controller !== null;
  let replaced = false;
  const act = () => {
    if (!atRest) return;
    if (replaced) {
      restart();
      return;
    }
    waiting?.postMessage(takeOverMessage);
    waiting = null;
  };
  // Listening from the start misses no takeover, however early.
  serviceWorker.addEventListener('controllerchange', () => {
    replaced ||= controlled;
    controlled = true;
    act();
  });
  watchAtRest((isAtRest) => {
    atRest = isAtRest;
    act();
  });
  return (registration) => {
    const wait = (worker: ServiceWorker) => {
      waiting = worker;
      act();
    };
    if (registration.waiting) wait(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') wait(worker);
      });
    });
  };
}
