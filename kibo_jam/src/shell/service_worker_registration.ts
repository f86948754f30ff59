import { Capacitor } from '@capacitor/core';
import { watchAtRest } from './at_rest';
import { updateAtRest } from './update_at_rest';

// The name under which the build emits the worker, src/shell/sw.ts (vite.config.ts).
const _worker = './sw.js';

/**
 * Lets a browser keep the built app for offline play; a new build takes over at the next launch, or on the
 * home screen with nothing open, never under a game. Resolves to whether one takes over at this launch: the
 * page then restarts on it, and nothing of the old build should start meanwhile, as its files are dropped.
 * The Android app serves its files from the APK, and the dev server must not be shadowed by a cache.
 */
export function registerServiceWorker(): Promise<boolean> {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) {
    return Promise.resolve(false);
  }
  const { serviceWorker } = navigator;
  const watchRegistration = updateAtRest(serviceWorker, watchAtRest, () => window.location.reload());
  // A build left waiting by an earlier launch, under a game, say: nothing is open yet. A page loaded past
  // the worker, as by a forced reload, already runs the newest build and starts as it is.
  const takingOver = serviceWorker.getRegistration().then(
    (left) => {
      if (!left?.waiting || serviceWorker.controller === null) return false;
      watchRegistration(left);
      return true;
    },
    () => false,
  );
  // Once the page has loaded, so that installing the worker does not compete with start-up. Without a
  // worker the app runs all the same, only not offline.
  window.addEventListener(
    'load',
    () =>
      void takingOver
        .then(async (restarting) => {
          if (!restarting) watchRegistration(await serviceWorker.register(_worker));
        })
        .catch(() => undefined),
    { once: true },
  );
  return takingOver;
}
