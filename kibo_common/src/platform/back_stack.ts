/**
 * One history entry per open page or dialog, so that every kind of "back" (the browser's,
 * Android's, an app bar arrow) arrives as a popstate and closes the topmost of them.
 */

export interface BackEntry {
  /** Call when the owner has gone by other means; its history entry is dropped as soon as it is on top. */
  release(): void;
  /** Whether a back now would close this owner, not something opened above it or nothing at all. */
  isOnTop(): boolean;
}

interface _Entry {
  onBack: (() => void) | undefined;
}

function _depthOf(state: unknown): number | undefined {
  const depth = (state as { kiboDepth?: unknown } | null)?.kiboDepth;
  return typeof depth === 'number' ? depth : undefined;
}

let _listening = false;
// The depth of the entry that was current on first use; ours lie above it.
let _base = 0;
// The first _inHistory entries have a history entry each; the rest wait for a traversal to end.
const _entries: _Entry[] = [];
let _inHistory = 0;
// The depth a traversal of ours is heading for; pushes wait until it has arrived.
let _travellingTo: number | undefined;
let _backRequested = false;
const _watchers = new Set<(open: boolean) => void>();
let _toldOpen = false;

// Set up on first use, so that merely importing this module leaves the history alone.
function _listen(): void {
  if (_listening) return;
  _listening = true;
  // Marking the first entry tells it apart from entries made by others, such as a jump to a fragment.
  if (history.state === null) history.replaceState({ kiboDepth: 0 }, '');
  // A reload keeps the old history entries; our entries start above them.
  _base = _depthOf(history.state) ?? 0;
  window.addEventListener('popstate', (event) => {
    const depth = _depthOf(event.state);
    if (depth !== undefined) _onPopState(depth);
  });
}

// After a reload the entries of the pages that were open are still there: listen from the start, so that a
// back into one of them is not lost.
if (_depthOf(history.state) !== undefined) _listen();

function _onPopState(depth: number): void {
  const reached = depth - _base;
  if (reached < 0) {
    // Back into an entry from before a reload, whose pages are gone: the first screen was showing, or
    // a back went past it, so this back leaves, in one step, as it would from the first entry.
    _closeAbove(0);
    _tellWatchers();
    history.go(-(depth + 1));
    return;
  }
  if (reached > _inHistory) {
    // Forward into entries whose owners are gone: return to where the stack is.
    _travel(depth, _base + _inHistory);
    return;
  }
  if (_travellingTo !== undefined && depth <= _travellingTo) _travellingTo = undefined;
  _closeAbove(reached);
  _settle();
}

// Closes, topmost first, whatever lies above the first `kept` entries.
function _closeAbove(kept: number): void {
  const popped = _entries.splice(kept, _inHistory - kept);
  _inHistory = kept;
  for (const entry of popped.reverse()) {
    const onBack = entry.onBack;
    entry.onBack = undefined;
    onBack?.();
  }
}

function _travel(from: number, to: number): void {
  _travellingTo = to;
  history.go(to - from);
}

function _tellWatchers(): void {
  const open = canGoBack();
  if (open === _toldOpen) return;
  _toldOpen = open;
  for (const watcher of _watchers) watcher(open);
}

// Every change of the entries ends here, so this is where watchers hear of it.
function _settle(): void {
  _tellWatchers();
  if (_travellingTo !== undefined) return;
  let released = 0;
  while (released < _inHistory && _entries[_inHistory - released - 1]?.onBack === undefined) released++;
  if (released > 0) {
    _entries.splice(_inHistory - released, released);
    _travel(_base + _inHistory, _base + _inHistory - released);
    _inHistory -= released;
    return;
  }
  for (let i = _inHistory; i < _entries.length; ) {
    if (_entries[i]?.onBack === undefined) {
      _entries.splice(i, 1);
      continue;
    }
    _inHistory = ++i;
    history.pushState({ kiboDepth: _base + _inHistory }, '');
  }
  if (_backRequested) {
    _backRequested = false;
    if (_inHistory === 0) return;
    // On an entry made by others, such as a jump to a fragment, a back returns to our top entry first,
    // as the browser's own does.
    const top = _base + _inHistory;
    if (_depthOf(history.state) === undefined) _travel(top + 1, top);
    else _travel(top, top - 1);
  }
}

/** Adds a history entry whose "back" calls `onBack` (once). */
export function pushBackEntry(onBack: () => void): BackEntry {
  _listen();
  const entry: _Entry = { onBack };
  _entries.push(entry);
  _settle();
  return {
    release() {
      if (entry.onBack === undefined) return;
      entry.onBack = undefined;
      _settle();
    },
    isOnTop() {
      return entry.onBack !== undefined && _entries.findLast((other) => other.onBack) === entry;
    },
  };
}

/** Goes back one history entry, as the system's back would; does nothing without an entry of ours. */
export function goBack(): void {
  if (!_entries.some((entry) => entry.onBack)) return;
  _backRequested = true;
  _settle();
}

/** Whether a "back" would close something: an open menu, dialog or page. */
export function canGoBack(): boolean {
  return _entries.some((entry) => entry.onBack);
}

/**
 * Calls `watcher` now and whenever `canGoBack()` changes, until the returned function is called: an Android
 * host hands back to the system while nothing is open.
 */
export function watchCanGoBack(watcher: (open: boolean) => void): () => void {
  _watchers.add(watcher);
  watcher(canGoBack());
  return () => _watchers.delete(watcher);
}
