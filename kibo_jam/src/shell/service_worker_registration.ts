import { Capacitor } from '@capacitor/core';

// The name under which the build emits the worker, src/shell/sw.ts (vite.config.ts).
const _worker = './sw.js';

/**
 * Lets a browser keep the built app for offline play; a new build takes over at the next launch.
 * The Android app serves its files from the APK, and the dev server must not be shadowed by a cache.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  // A worker taking over from another one brings a new build, whose files have replaced the old ones in
  // the cache: the page restarts on it. Listening from the start misses no takeover, however early.
  const replacing = serviceWorker.controller !== null;
  serviceWorker.addEventListener('controllerchange', () => {
    if (replacing) window.location.reload();
  });
  // Once the page has loaded, so that installing the worker does not compete with start-up. Without a
  // worker the app runs all the same, only not offline.
  window.addEventListener('load', () => void serviceWorker.register(_worker).catch(() => undefined), {
    once: true,
  });
}
