import { type BackEntry, goBack, pushBackEntry } from './back_stack';
import { layerZIndex } from './layers';
import { isNativePlatform } from './native_platform';
import { addOverlay, type Overlay } from './overlays';
import { tabStops } from './tab_order';

interface _Page {
  readonly page: HTMLElement;
  readonly entry: BackEntry;
  readonly overlay: Overlay;
  readonly focusBefore: HTMLElement | null;
  readonly settle: () => void;
  // What this page made inert; handed on to the page above if this one goes first.
  covered: Element[];
}

const _pages: _Page[] = [];
let _observer: MutationObserver | undefined;

function _deepActiveElement(doc: Document): HTMLElement | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

function _isInside(page: HTMLElement, el: Element): boolean {
  for (
    let at: Element | null = el;
    at;
    at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null
  ) {
    if (at === page) return true;
  }
  return false;
}

// Tab and Shift+Tab go round the top page's controls. The browser would go on past the last one and out
// of the document, and from there it never comes back in: a page's tabindex of -1, which lets it take
// focus when it opens, also keeps Tab out of its shadow tree.
function _loopTab(page: HTMLElement, event: KeyboardEvent): void {
  const stops = tabStops(page);
  const first = stops[0];
  const last = stops.at(-1);
  if (!first || !last) return;
  const doc = page.ownerDocument;
  const active = _deepActiveElement(doc);
  const [from, to] = event.shiftKey ? [first, last] : [last, first];
  const outside = !active || active === page || !_isInside(page, active);
  if (!outside && active !== from) return;
  to.focus();
  if (_deepActiveElement(doc) === to) event.preventDefault();
}

function _onKeyDown(event: KeyboardEvent): void {
  const top = _pages.at(-1);
  // A dialog or menu over the top page keeps the keys to itself: it closes on Escape, one at a time.
  if (!top?.entry.isOnTop()) return;
  if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) _loopTab(top.page, event);
  // Escape closes the page as back does, once for a held key. On Android, back is the system's, which the
  // app's glue hands on to the back stack: the page is left to it there, so that one press closes one page.
  if (event.key === 'Escape' && !event.repeat && !isNativePlatform()) {
    event.preventDefault();
    popPage();
  }
}

function _cover(doc: Document): Element[] {
  const top = _pages.at(-1);
  const candidates = top
    ? [top.page]
    : [...doc.body.children].filter((el) => !el.hasAttribute('data-kibo-layer'));
  const covered = candidates.filter((el) => el instanceof HTMLElement && !el.inert);
  for (const el of covered) {
    (el as HTMLElement).inert = true;
    // An opaque page hides it whole, so the browser need not keep styling and painting it.
    (el as HTMLElement).style.contentVisibility = 'hidden';
  }
  return covered;
}

function _uncover(covered: readonly Element[]): void {
  for (const el of covered) {
    (el as HTMLElement).inert = false;
    (el as HTMLElement).style.contentVisibility = '';
  }
}

function _onRemoved(): void {
  for (let i = _pages.length - 1; i >= 0; i--) {
    const record = _pages[i];
    if (!record || record.page.isConnected) continue;
    _pages.splice(i, 1);
    const above = _pages[i];
    if (above) {
      above.covered = record.covered;
    } else {
      _uncover(record.covered);
      const active = _deepActiveElement(record.page.ownerDocument);
      if (!active || active === record.page.ownerDocument.body)
        record.focusBefore?.focus({ preventScroll: true });
    }
    record.overlay.remove();
    record.entry.release();
    record.settle();
  }
}

/**
 * Shows `page` full-screen over the current page; settles once the page has been removed,
 * whether by back, by `popPage()` or by taking it out of the document.
 */
export function pushPage(context: Element, page: HTMLElement): Promise<void> {
  const doc = context.ownerDocument;
  if (page.isConnected) throw new Error('pushPage: the page is already in the document');
  const focusBefore = _deepActiveElement(doc);
  const covered = _cover(doc);
  page.dataset.kiboLayer = 'page';
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(layerZIndex.page),
    background: 'var(--md-sys-color-surface)',
    color: 'var(--md-sys-color-on-surface)',
    outline: 'none',
  });
  if (!page.hasAttribute('tabindex')) page.tabIndex = -1;
  if (!_observer) {
    _observer = new MutationObserver(_onRemoved);
    _observer.observe(doc.body, { childList: true });
    doc.addEventListener('keydown', _onKeyDown);
  }
  doc.body.append(page);
  page.focus({ preventScroll: true });
  return new Promise((settle) => {
    const entry = pushBackEntry(() => page.remove());
    _pages.push({ page, entry, overlay: addOverlay('page'), focusBefore, settle, covered });
  });
}

/** Removes the top page through the history, as the system's back would. */
export function popPage(): void {
  if (_pages.length > 0) goBack();
}
