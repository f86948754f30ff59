import { watchCanGoBack } from 'kibo_common/platform/back_stack';
import type { HomeBusyEvent } from '../screens/home_page';

// A snack bar's message, shown in the kit's region for them; a restart would take it off before it is read.
const _messageShown = () => document.querySelector('[data-kibo-layer="snack-bars"] > *') !== null;

/**
 * Calls `watcher` now and whenever it changes, until the returned function is called: whether a restart would
 * lose nothing, with the home screen shown and nothing over it or under way. No page, dialog or menu is
 * open, the home screen has nothing in hand (`HomeBusyEvent`), and no message is on screen.
 */
export function watchAtRest(watcher: (atRest: boolean) => void): () => void {
  let open = false;
  // Until the home screen has started and has fetched what it fetches then: a new worker taking over
  // before that would be asked for the old build's files, which it no longer keeps.
  let homeBusy = true;
  let told: boolean | undefined;
  const tell = () => {
    const atRest = !open && !homeBusy && !_messageShown();
    if (atRest === told) return;
    told = atRest;
    watcher(atRest);
  };
  const onHomeBusy = (event: HomeBusyEvent) => {
    homeBusy = event.busy;
    tell();
  };
  window.addEventListener('jam-home-busy', onHomeBusy);
  // Snack bars come and go in the document's body.
  const messages = new MutationObserver(tell);
  messages.observe(document.body, { childList: true, subtree: true });
  const stopWatchingBack = watchCanGoBack((isOpen) => {
    open = isOpen;
    tell();
  });
  return () => {
    stopWatchingBack();
    messages.disconnect();
    window.removeEventListener('jam-home-busy', onHomeBusy);
  };
}
