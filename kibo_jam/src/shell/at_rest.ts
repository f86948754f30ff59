import { watchOverlays } from 'kibo_common/platform/overlays';

/**
 * Calls `watcher` now and whenever it changes, until the returned function is called: whether a restart would
 * lose nothing, with the home screen shown and nothing over it or under way. No page, dialog or menu is
 * open, nothing lies over the home screen, not even a message, and no work is held: the start-up's, until the
 * home screen has started and has fetched what it fetches then, and the home screen's own.
 */
export function watchAtRest(watcher: (atRest: boolean) => void): () => void {
  let told: boolean | undefined;
  return watchOverlays(({ open, shown, busy }) => {
    const atRest = !open && shown.length === 0 && !busy;
    if (atRest === told) return;
    told = atRest;
    watcher(atRest);
  });
}
