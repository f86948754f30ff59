// What a select tap must show, done the plainest way Lit allows: twelve boxes, a ring on the tapped one that
// fades in over 150 ms while the last one's fades out, and one 36 px round button moved beside it.
import { css, html, LitElement } from 'lit';
import { customElement, state } from 'lit/decorators.js';

const _boxes = 12;
const _columns = 3;
const _width = 96;
const _height = 44;
const _gap = 24;
const _button = 36;

const _left = (i: number) => 16 + (i % _columns) * (_width + _gap + _button);
const _top = (i: number) => 16 + Math.floor(i / _columns) * (_height + _gap);

@customElement('select-floor')
export class SelectFloor extends LitElement {
  @state() private _selected: number | null = null;

  private _onTap(event: Event): void {
    const index = Number((event.currentTarget as HTMLElement).dataset.index);
    this._selected = this._selected === index ? null : index;
  }

  protected override render() {
    const selected = this._selected;
    return html`${Array.from(
      { length: _boxes },
      (_, i) =>
        html`<button
            class="box ${selected === i ? 'selected' : ''}"
            data-index=${i}
            aria-label="box ${i + 1}"
            style="left: ${_left(i)}px; top: ${_top(i)}px"
            @click=${this._onTap}
          ></button>`,
    )}
      <button
        class="round"
        aria-label="beside"
        ?hidden=${selected === null}
        style="left: ${_left(selected ?? 0) + _width + 4}px; top: ${_top(selected ?? 0) + (_height - _button) / 2}px"
      ></button>`;
  }

  static override styles = css`
    button {
      position: absolute;
      margin: 0;
      padding: 0;
      -webkit-tap-highlight-color: transparent;
      touch-action: manipulation;
    }
    .box {
      box-sizing: border-box;
      width: ${_width}px;
      height: ${_height}px;
      border: 2px solid #fff;
      border-radius: 10px;
      background: #1e88e5;
    }
    .box::after {
      content: '';
      position: absolute;
      inset: -2px;
      border-radius: inherit;
      box-shadow: inset 0 0 0 3px #212121;
      opacity: 0;
      transition: opacity 150ms linear;
      pointer-events: none;
    }
    .box.selected::after {
      opacity: 1;
    }
    .round {
      width: ${_button}px;
      height: ${_button}px;
      border: none;
      border-radius: 50%;
      background: #212121;
    }
    .round[hidden] {
      display: none;
    }
  `;
}
