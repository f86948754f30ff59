/** The language an element's text is read in: its nearest `lang`, looking out through shadow hosts too. */
export function languageOf(element: Element): string | undefined {
  for (
    let el: Element | null = element;
    el;
    el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null
  ) {
    if (el.hasAttribute('lang')) return el.getAttribute('lang') ?? undefined;
  }
  return undefined;
}
