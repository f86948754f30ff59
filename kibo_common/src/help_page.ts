import { css, html, LitElement, nothing, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { HelpSection } from './help_texts';
import { readingColumn } from './platform/reading_column';
import './platform/scaffold';

/** A page of help text: titled sections in one scrolling column, and an optional button below them. */
@customElement('kibo-help-page')
export class _HelpPage extends LitElement {
  @property({ attribute: false }) headline = '';
  @property({ attribute: false }) sections: readonly HelpSection[] = [];
  @property({ attribute: false }) footer: TemplateResult | undefined = undefined;

  static override styles = css`
    :host {
      display: block;
    }
    .column {
      ${readingColumn}
      padding: 0 16px 24px;
      /* Korean lines break between words, not inside them. */
      word-break: keep-all;
      overflow-wrap: break-word;
    }
    h2 {
      margin: 16px 0 4px;
      font-family: var(--md-sys-typescale-title-medium-font, var(--md-ref-typeface-brand, sans-serif));
      font-size: var(--md-sys-typescale-title-medium-size, 16px);
      line-height: var(--md-sys-typescale-title-medium-line-height, 24px);
      letter-spacing: 0.15px;
      font-weight: 700;
    }
    p {
      margin: 0;
      font-family: var(--md-sys-typescale-body-large-font, var(--md-ref-typeface-plain, sans-serif));
      font-size: var(--md-sys-typescale-body-large-size, 16px);
      line-height: 1.5;
      letter-spacing: 0.5px;
      white-space: pre-line;
    }
    .footer {
      margin-top: 32px;
    }
    .footer md-filled-tonal-button {
      display: flex;
      width: 100%;
      min-height: 50px;
      --md-filled-tonal-button-container-height: 50px;
    }
  `;

  override render() {
    return html`<kibo-scaffold .headline=${this.headline} .back=${true}>
      <div class="column">
        ${this.sections.map((section) => html`<section><h2>${section.title}</h2><p>${section.body}</p></section>`)}
        ${this.footer ? html`<div class="footer">${this.footer}</div>` : nothing}
      </div>
    </kibo-scaffold>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'kibo-help-page': _HelpPage;
  }
}
