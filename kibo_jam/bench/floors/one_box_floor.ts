// The least a Lit page does for a tap: one reactive field changes and one of ten boxes moves. A reference
// row beside the floors that do a tap's visible work.
import { css, html, LitElement } from 'lit';
import { customElement, state } from 'lit/decorators.js';

const _boxes = 10;

@customElement('one-box-floor')
export class OneBoxFloor extends LitElement {
  @state() private _shifted: readonly boolean[] = Array.from({ length: _boxes }, () => false);
  private _taps = 0;

  private _onTap(): void {
    const moved = this._taps++ % _boxes;
    this._shifted = this._shifted.map((shifted, i) => (i === moved ? !shifted : shifted));
  }

  protected override render() {
    return html`<button @click=${this._onTap}>tap</button>
      ${this._shifted.map(
        (shifted, i) =>
          html`<div class="box" style="left: ${shifted ? 120 : 20}px; top: ${100 + 40 * i}px"></div>`,
      )}`;
  }

  static override styles = css`
    button {
      width: 200px;
      height: 60px;
      -webkit-tap-highlight-color: transparent;
      touch-action: manipulation;
    }
    .box {
      position: absolute;
      width: 32px;
      height: 32px;
      background: #835414;
    }
  `;
}
