import { isNativePlatform } from 'kibo_common/platform/native_platform';
import { watchAtRest } from './at_rest';
import { answerAtRest } from './at_rest_answers';
import { tellWhenNotKept } from './not_kept_notice';
import { updateAtRest } from './update_at_rest';
import { restartOnNewBuild, tellWhenRestartedOnNewBuild } from './update_note';

// The name under which the build emits the worker, src/shell/sw.ts (vite.config.ts).
const _worker = './sw.js';

/**
 * Lets a browser keep the built app for offline play; a new build takes over at the next launch, or once
 * every window of the app is on the home screen with nothing open, never under a game, and a page restarted
 * on it says so. Tells the player when the game could not be kept.
 * The Android app serves its files from the APK, and the dev server must not be shadowed by a cache.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  const watchRegistration = updateAtRest(serviceWorker, watchAtRest, restartOnNewBuild);
  answerAtRest(serviceWorker, watchAtRest);
  tellWhenNotKept(serviceWorker);
  tellWhenRestartedOnNewBuild();
  // Once the page has loaded, so that installing the worker does not compete with start-up. Without a
  // worker the app runs all the same, only not offline.
  window.addEventListener(
    'load',
    () =>
      void serviceWorker
        .register(_worker)
        .then(watchRegistration)
        .catch(() => undefined),
    { once: true },
  );
}
