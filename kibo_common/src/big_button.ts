import '@material/web/button/filled-button.js';
import { css, html, LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { icon } from './platform/icon';

/** The wide action button at the bottom of a screen. */
@customElement('kibo-big-button')
export class KiboBigButton extends LitElement {
  /** Raw SVG of the icon drawn before the label. */
  @property({ attribute: false }) icon = '';
  @property() label = '';
  @property({ attribute: false }) onPressed: () => void = () => {};

  static override styles = css`
    :host {
      display: block;
      /* Clear of the gesture bar and rounded corners, but not of the top inset. */
      padding: 8px calc(20px + env(safe-area-inset-right, 0px)) calc(16px + env(safe-area-inset-bottom, 0px))
        calc(20px + env(safe-area-inset-left, 0px));
    }
    md-filled-button {
      display: flex;
      width: 100%;
      min-height: 64px;
      --md-filled-button-container-height: 64px;
      --md-filled-button-container-shape: 16px;
      --md-filled-button-icon-size: 28px;
      --md-filled-button-label-text-size: 20px;
      --md-filled-button-label-text-line-height: 28px;
      --md-filled-button-label-text-weight: 700;
      --kibo-icon-size: 28px;
    }
  `;

  override render() {
    return html`<md-filled-button @click=${() => this.onPressed()}>
      <span slot="icon">${icon(this.icon)}</span>${this.label}
    </md-filled-button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'kibo-big-button': KiboBigButton;
  }
}
