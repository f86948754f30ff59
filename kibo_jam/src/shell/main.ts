import { kiboDocLang } from 'kibo_common/lang';
import { hold } from 'kibo_common/platform/overlays';
import { loadPart } from 'kibo_common/platform/part_loader';
import { setUpAndroid } from '../android_glue/android';
import { registerPreferencesStore } from './preferences_registration';
import { registerServiceWorker } from './service_worker_registration';

/*
 * Start-up runs in short tasks, so that none of them holds up the first frame or a first tap. In order:
 * 1. This module: the preferences store's native side, the Android glue, and the app chunk's import.
 * 2. The app chunk evaluates; the root element sets title, themes and locale and asks for the home
 *    screen's chunk (shell/app.ts).
 * 3. The home chunk evaluates; the home screen's first render waits for a task of its own, through Lit's
 *    `scheduleUpdate` hook (screens/home_page.ts).
 * 4. That render shows the app bar only; the rest of the screen renders in the next task, and the screen's
 *    `updateComplete` (Lit's `getUpdateComplete` hook) settles once it has (screens/home_page.ts).
 * 5. After the next frame, the playing screen's chunk loads, ready for 시작 (screens/home_page.ts).
 * The service worker registers last, once the page has loaded (shell/service_worker_registration.ts).
 *
 * Until the home screen's code is in, index.html's own words that the game could not be loaded wait under
 * a delay of their own; once it is in, they are taken away, and a normal start never shows them.
 */

/** Starts the user interface and does nothing else. */
export async function main(): Promise<void> {
  const notStarted = document.getElementById('not-started');
  // With a script running, the words are only those in the kit's language.
  const lang = kiboDocLang();
  for (const words of notStarted?.querySelectorAll<HTMLElement>(':scope > [lang]') ?? []) {
    if (words.lang !== lang) words.remove();
  }
  try {
    // A chunk of its own is evaluated in a task of its own, so that start-up has no long task. Only the
    // class is taken out of it: its whole namespace, handed on, would make the bundler put its helper for
    // namespaces in one more file, which start-up would wait for.
    const KiboJamApp = await loadPart(async () => (await import('./app')).KiboJamApp);
    document.body.append(new KiboJamApp());
  } catch (error) {
    // Said at once, not after the delay; reported as uncaught still, so that the cause is on the console.
    notStarted?.classList.add('failed');
    reportError(error);
    return;
  }
  await customElements.whenDefined('jam-home-page');
  notStarted?.remove();
}

void registerPreferencesStore();
setUpAndroid();
// Held until the home screen has started and holds its own start-up (shell/app.ts): a new build taking over
// before then would be asked for the old build's files, which it no longer keeps.
void hold(main());
registerServiceWorker();
