import { showKiboUpdated } from 'kibo_common/update_notice';
import { watchAtRest } from './at_rest';

// Set by a page just before it restarts on a new build, and taken by the page it restarts into. The session's
// storage is this window's alone and outlives its reloads: each window that restarts marks its own restart,
// whichever window let the new build in, and a later reload, a launch or another window finds nothing.
const _restartedKey = 'jam_restarted_on_new_build';

/** Restarts the page on the new build that has taken over it, and has the restarted page say so. */
export function restartOnNewBuild(): void {
  try {
    sessionStorage.setItem(_restartedKey, '1');
  } catch {
    // A browser that refuses its storage restarts without a word, as before.
  }
  window.location.reload();
}

function _takeRestarted(): boolean {
  try {
    const restarted = sessionStorage.getItem(_restartedKey) !== null;
    sessionStorage.removeItem(_restartedKey);
    return restarted;
  } catch {
    return false;
  }
}

// The home screen's scaffold, which lifts a message clear of 시작 in its bottom bar.
function _homeScreen(): Element {
  const home = document.querySelector('kibo-jam-app')?.shadowRoot?.querySelector('jam-home-page');
  return home?.shadowRoot?.querySelector('kibo-scaffold') ?? document.body;
}

/**
 * On a page that has restarted on a new build, says so once, as soon as it is at rest (shell/at_rest.ts):
 * the home screen is then up, with nothing over it.
 */
export function tellWhenRestartedOnNewBuild(): void {
  if (!_takeRestarted()) return;
  let told = false;
  const stop = watchAtRest((atRest) => {
    if (!atRest || told) return;
    told = true;
    // Once every other watcher has heard that the page is at rest: the message then tells them it is not.
    queueMicrotask(() => {
      stop();
      showKiboUpdated(_homeScreen());
    });
  });
}
