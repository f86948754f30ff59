// What the browser itself can focus, before tabindex says otherwise.
const _focusable =
  'a[href], area[href], button, input:not([type="hidden"]), select, textarea, iframe, summary, [tabindex], [contenteditable]:not([contenteditable="false"])';

// A host that hands its focus on is no stop itself: Tab stops in its shadow tree instead.
function _isStop(el: HTMLElement): boolean {
  return (
    !el.shadowRoot?.delegatesFocus &&
    el.tabIndex >= 0 &&
    el.matches(_focusable) &&
    !el.matches(':disabled') &&
    el.checkVisibility({ visibilityProperty: true })
  );
}

// The children as they are shown: a shadow tree in place of its host's own, a slot's assigned elements.
function _shownChildren(el: Element): Iterable<Element> {
  if (el.shadowRoot) return el.shadowRoot.children;
  if (el instanceof HTMLSlotElement) {
    const assigned = el.assignedElements();
    return assigned.length > 0 ? assigned : el.children;
  }
  return el.children;
}

function _collect(el: Element, stops: HTMLElement[]): void {
  for (const child of _shownChildren(el)) {
    if (child instanceof HTMLElement) {
      if (child.inert) continue;
      if (_isStop(child)) stops.push(child);
      // A shadow host with a negative tabindex keeps Tab out of its shadow tree, as lists with one
      // reachable item at a time rely on.
      if (child.shadowRoot && child.hasAttribute('tabindex') && child.tabIndex < 0) continue;
    }
    _collect(child, stops);
  }
}

/**
 * The elements inside `root` where Tab stops, in the order it visits them: through shadow trees and
 * slots, past what is disabled, hidden or inert. A positive tabindex is not given its own order.
 */
export function tabStops(root: Element): HTMLElement[] {
  const stops: HTMLElement[] = [];
  _collect(root, stops);
  return stops;
}
