import { setUpAndroid } from '../android_glue/android';
import { registerPreferencesStore } from './preferences_registration';
import { registerServiceWorker } from './service_worker_registration';

/** Starts the user interface and does nothing else. */
export async function main(): Promise<void> {
  // A chunk of its own is evaluated in a task of its own, so that start-up has no long task.
  const { KiboJamApp } = await import('./app');
  document.body.append(new KiboJamApp());
}

registerPreferencesStore();
setUpAndroid();
void main();
registerServiceWorker();
