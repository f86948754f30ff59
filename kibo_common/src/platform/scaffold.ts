import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import '@material/web/iconbutton/icon-button.js';
import { css, html, LitElement, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { icon } from './icon';
import { popPage } from './navigator';

/** A page's frame: a small top app bar, a scrolling body and an optional bottom bar. */
@customElement('kibo-scaffold')
export class KiboScaffold extends LitElement {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      min-height: 0;
      background: var(--md-sys-color-surface);
      color: var(--md-sys-color-on-surface);
    }
    header {
      flex: none;
      display: flex;
      align-items: center;
      gap: 0;
      box-sizing: content-box;
      height: 64px;
      padding: env(safe-area-inset-top, 0px) calc(4px + env(safe-area-inset-right, 0px)) 0
        calc(4px + env(safe-area-inset-left, 0px));
      background: var(--md-sys-color-surface);
      color: var(--md-sys-color-on-surface);
      transition: background-color 200ms linear;
      /* Every icon of the bar in on-surface, the actions' slotted icon buttons too. */
      --md-icon-button-icon-color: var(--md-sys-color-on-surface);
      --md-icon-button-hover-icon-color: var(--md-sys-color-on-surface);
      --md-icon-button-focus-icon-color: var(--md-sys-color-on-surface);
      --md-icon-button-pressed-icon-color: var(--md-sys-color-on-surface);
      --md-icon-button-hover-state-layer-color: var(--md-sys-color-on-surface);
      --md-icon-button-pressed-state-layer-color: var(--md-sys-color-on-surface);
    }
    /* Elevation 1 while content scrolls under the bar, drawn as tonal elevation level 1. */
    header.scrolled {
      background: var(--md-sys-color-surface-container-low);
    }
    md-icon-button {
      flex: none;
    }
    h1 {
      flex: 1;
      min-width: 0;
      margin: 0;
      padding: 0 12px;
      font-family: var(--md-sys-typescale-title-large-font, var(--md-ref-typeface-brand, sans-serif));
      font-size: var(--md-sys-typescale-title-large-size, 22px);
      line-height: var(--md-sys-typescale-title-large-line-height, 28px);
      font-weight: var(--md-sys-typescale-title-large-weight, 400);
      letter-spacing: 0;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .actions {
      flex: none;
      display: flex;
      align-items: center;
    }
    main {
      flex: 1;
      min-height: 0;
      overflow-y: auto;
      padding: 0 env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px);
    }
    main.alone {
      padding-bottom: env(safe-area-inset-bottom, 0px);
    }
    /* Drawn inside, as the body fills the screen's width. */
    main:focus-visible {
      outline: 2px solid var(--md-sys-color-secondary);
      outline-offset: -2px;
    }
    /* The bottom bar's content keeps clear of the safe areas itself, as the big button does. */
    footer {
      flex: none;
    }
  `;

  @property() headline = '';
  @property({ type: Boolean }) back = false;
  @state() private _scrolled = false;
  @state() private _hasBottom = false;

  /** The bottom bar's height, 0 without one; lets overlays such as snack bars keep clear of it. */
  get bottomBarHeight(): number {
    return this._hasBottom
      ? (this.renderRoot.querySelector('footer')?.getBoundingClientRect().height ?? 0)
      : 0;
  }

  override render() {
    return html`
      <header class=${this._scrolled ? 'scrolled' : ''}>
        ${
          this.back
            ? html`<md-icon-button lang="ko" aria-label="뒤로" title="뒤로" @click=${popPage}
                >${icon(arrowBack)}</md-icon-button
              >`
            : nothing
        }
        <h1 id="headline">${this.headline}</h1>
        <div class="actions"><slot name="actions"></slot></div>
      </header>
      <!-- Focusable, so that a body of text alone can be scrolled from the keyboard too. -->
      <main
        class=${this._hasBottom ? '' : 'alone'}
        tabindex="0"
        aria-labelledby="headline"
        @scroll=${this._onScroll}
      ><slot></slot></main>
      <footer ?hidden=${!this._hasBottom}><slot name="bottom" @slotchange=${this._onBottomChange}></slot></footer>
    `;
  }

  private _onScroll(event: Event): void {
    this._scrolled = (event.currentTarget as HTMLElement).scrollTop > 0;
  }

  private _onBottomChange(event: Event): void {
    this._hasBottom = (event.currentTarget as HTMLSlotElement).assignedNodes().length > 0;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'kibo-scaffold': KiboScaffold;
  }
}
