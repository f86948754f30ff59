/// <reference types="vite-plugin-pwa/vanillajs" />
import { Capacitor } from '@capacitor/core';

/**
 * Lets a browser keep the built app for offline play; a new build takes over at the next launch.
 * The Android app serves its files from the APK, and the dev server must not be shadowed by a cache.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  // Once the page has loaded, so that neither the worker nor its helper chunk competes with start-up.
  window.addEventListener(
    'load',
    () => void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true })),
    { once: true },
  );
}
