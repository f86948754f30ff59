import type { TemplateResult } from 'lit';
import { html, unsafeStatic } from 'lit/static-html.js';

const _prepared = new Map<string, string>();

// The symbol files carry fixed width/height attributes; sizing them by a custom
// property lets a button or list tile choose the size without touching the file.
function _prepare(svg: string): string {
  let prepared = _prepared.get(svg);
  if (prepared === undefined) {
    prepared = svg
      .replace(/<svg\b([^>]*)>/, (_tag, attributes: string) => {
        const kept = attributes.replace(/\s(width|height|aria-hidden|focusable|style)="[^"]*"/g, '');
        return `<svg${kept} aria-hidden="true" focusable="false" style="display:block;width:var(--kibo-icon-size, 24px);height:var(--kibo-icon-size, 24px);fill:currentColor;flex:none">`;
      })
      .trim();
    _prepared.set(svg, prepared);
  }
  return prepared;
}

/**
 * Renders a raw Material Symbols SVG inline, coloured by the text colour. As a static part of the
 * template, each symbol is parsed once and then cloned, however many places show it.
 */
export function icon(svg: string): TemplateResult {
  return html`${unsafeStatic(_prepare(svg))}`;
}
