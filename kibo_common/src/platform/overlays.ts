/**
 * What lies over the first screen and what is under way, in one place: pages, dialogs and snack bars tell
 * it what they show, the back stack what a back would close, and the app the work it holds.
 */
import { canGoBack, watchCanGoBack } from './back_stack';

export type OverlayKind = 'page' | 'dialog' | 'snack-bar';

export interface Overlays {
  /** Whether a back would close something: a page, dialog or menu is open. */
  readonly open: boolean;
  /** What is in sight over the first screen, in the order it came; a dialog beneath a page is not. */
  readonly shown: readonly OverlayKind[];
  /** Whether work held through `hold` is under way. */
  readonly busy: boolean;
}

/** One page, dialog or message over the first screen, as its owner tells it. */
export interface Overlay {
  /** Whether it is in sight. */
  setShown(shown: boolean): void;
  /** It has gone for good. */
  remove(): void;
}

interface _Entry {
  readonly kind: OverlayKind;
  shown: boolean;
}

const _entries: _Entry[] = [];
let _held = 0;
const _watchers = new Set<(overlays: Overlays) => void>();

function _now(): Overlays {
  const shown = _entries.filter((entry) => entry.shown).map((entry) => entry.kind);
  return { open: canGoBack(), shown, busy: _held > 0 };
}

const _same = (a: Overlays, b: Overlays) =>
  a.open === b.open && a.busy === b.busy && a.shown.join() === b.shown.join();

let _told = _now();

function _changed(): void {
  const now = _now();
  if (_same(now, _told)) return;
  _told = now;
  for (const watcher of _watchers) watcher(now);
}

watchCanGoBack(_changed);

/** Adds an overlay, in sight, until its `remove()`. */
export function addOverlay(kind: OverlayKind): Overlay {
  const entry: _Entry = { kind, shown: true };
  _entries.push(entry);
  _changed();
  return {
    setShown(shown) {
      entry.shown = shown;
      _changed();
    },
    remove() {
      const index = _entries.indexOf(entry);
      if (index < 0) return;
      _entries.splice(index, 1);
      _changed();
    },
  };
}

/**
 * Counts `work` as under way until it settles, either way; gives back a promise that settles as it does.
 * A failure stays the caller's: left unhandled, it goes to the page's report of uncaught errors.
 */
export function hold<T>(work: Promise<T>): Promise<T> {
  _held++;
  _changed();
  return work.finally(() => {
    _held--;
    _changed();
  });
}

/** Calls `watcher` now and whenever the overlays change, until the returned function is called. */
export function watchOverlays(watcher: (overlays: Overlays) => void): () => void {
  _watchers.add(watcher);
  watcher(_told);
  return () => _watchers.delete(watcher);
}
