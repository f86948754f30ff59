import { watchCanGoBack } from 'kibo_common/platform/back_stack';
import type { StartUnderWayEvent } from '../screens/home_page';

// A snack bar's message, shown in the kit's region for them; a restart would take it off before it is read.
const _messageShown = () => document.querySelector('[data-kibo-layer="snack-bars"] > *') !== null;

/**
 * Calls `watcher` now and whenever it changes, until the returned function is called: whether a restart would
 * lose nothing, with the home screen shown and nothing over it or under way. No page, dialog or menu is
 * open, no tap on 시작 waits for its page, and no message is on screen.
 */
export function watchAtRest(watcher: (atRest: boolean) => void): () => void {
  let open = false;
  let starting = false;
  let told: boolean | undefined;
  const tell = () => {
    const atRest = !open && !starting && !_messageShown();
    if (atRest === told) return;
    told = atRest;
    watcher(atRest);
  };
  const onStart = (event: StartUnderWayEvent) => {
    starting = event.underWay;
    tell();
  };
  window.addEventListener('jam-start-under-way', onStart);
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
    window.removeEventListener('jam-start-under-way', onStart);
  };
}
