import { setUpAndroid } from './android';
import { KiboJamApp } from './app';
import { registerPreferencesStore } from './preferences_registration';
import { registerServiceWorker } from './service_worker_registration';

/** Starts the user interface and does nothing else. */
export function main(): void {
  document.body.append(new KiboJamApp());
}

registerPreferencesStore();
setUpAndroid();
main();
registerServiceWorker();
