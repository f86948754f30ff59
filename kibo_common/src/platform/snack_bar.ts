import { layerZIndex } from './layers';
import { addOverlay, type Overlay } from './overlays';
import type { KiboScaffold } from './scaffold';

const _styles = /* css */ `
.kibo-snack-bars {
  position: fixed;
  z-index: ${layerZIndex.snackBars};
  left: calc(16px + env(safe-area-inset-left, 0px));
  right: calc(16px + env(safe-area-inset-right, 0px));
  bottom: calc(16px + var(--kibo-snack-bar-lift, env(safe-area-inset-bottom, 0px)));
  display: flex;
  justify-content: center;
  pointer-events: none;
}
.kibo-snack-bar {
  box-sizing: border-box;
  width: 100%;
  max-width: 560px;
  min-height: 48px;
  padding: 14px 16px;
  border-radius: 4px;
  background: var(--md-sys-color-inverse-surface);
  color: var(--md-sys-color-inverse-on-surface);
  box-shadow: 0 2px 4px rgb(0 0 0 / 0.2), 0 4px 10px 2px rgb(0 0 0 / 0.12);
  font-family: var(--md-ref-typeface-plain, sans-serif);
  font-size: 14px;
  line-height: 20px;
  letter-spacing: 0.25px;
  word-break: keep-all;
  overflow-wrap: anywhere;
  pointer-events: auto;
  animation: kibo-snack-bar-in 150ms ease-out;
}
@keyframes kibo-snack-bar-in {
  from { opacity: 0; transform: translateY(8px); }
}
@media (prefers-reduced-motion: reduce) {
  .kibo-snack-bar { animation: none; }
}
`;

// The message in sight, from its showing until the region is empty, by its time or by any other removal.
let _shown: Overlay | undefined;

// One live region for the whole document: assistive tech announces changes to a region
// it already knows, not a region that appears with its text already in it.
function _region(doc: Document): HTMLElement {
  const existing = doc.querySelector<HTMLElement>('.kibo-snack-bars');
  if (existing) return existing;
  const style = doc.createElement('style');
  style.textContent = _styles;
  doc.head.append(style);
  const region = doc.createElement('div');
  region.className = 'kibo-snack-bars';
  region.dataset.kiboLayer = 'snack-bars';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  new MutationObserver(() => {
    if (region.firstChild) return;
    _shown?.remove();
    _shown = undefined;
  }).observe(region, { childList: true });
  doc.body.append(region);
  return region;
}

function _closestScaffold(context: Element): KiboScaffold | undefined {
  for (
    let el: Element | null = context;
    el;
    el = el.parentElement ?? (el.getRootNode() as ShadowRoot).host ?? null
  ) {
    if (el.localName === 'kibo-scaffold') return el as KiboScaffold;
  }
  return undefined;
}

/**
 * Shows `message` at the bottom of the screen for `durationMs`; a newer message replaces it. `lang` marks a
 * message in another language than the document's.
 */
export function showSnackBar(context: Element, message: string, durationMs: number, lang?: string): void {
  if (!context.isConnected) return;
  const region = _region(context.ownerDocument);
  const bar = context.ownerDocument.createElement('div');
  bar.className = 'kibo-snack-bar';
  bar.textContent = message;
  if (lang) bar.lang = lang;
  // Above the calling page's bottom bar, which holds its main buttons.
  const lift = _closestScaffold(context)?.bottomBarHeight ?? 0;
  if (lift > 0) region.style.setProperty('--kibo-snack-bar-lift', `${lift}px`);
  else region.style.removeProperty('--kibo-snack-bar-lift');
  region.replaceChildren(bar);
  _shown ??= addOverlay('snack-bar');
  setTimeout(() => bar.remove(), durationMs);
}
