// What a reshuffle must show, done the plainest way Lit allows: a tap deals twelve boxes again, each with a
// new place, size and colour, the colour passing over 150 ms.
import { css, html, LitElement } from 'lit';
import { customElement, state } from 'lit/decorators.js';

const _boxes = 12;
const _colours = ['#e53935', '#1e88e5', '#43a047', '#fdd835', '#8e24aa', '#fb8c00', '#00897b', '#6d4c41'];

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly colour: string;
}

// The same deals in every run, so that every build is held against the same work.
function _dealer(): () => Box[] {
  let seed = 12;
  const next = (below: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % below;
  };
  return () =>
    Array.from({ length: _boxes }, () => {
      const long = next(2) === 0;
      return {
        left: 8 + 52 * next(6),
        top: 88 + 52 * next(6),
        width: long ? 98 : 46,
        height: long ? 46 : 98,
        colour: _colours[next(_colours.length)]!,
      };
    });
}

@customElement('re-deal-floor')
export class ReDealFloor extends LitElement {
  private readonly _deal = _dealer();
  @state() private _boxes = this._deal();

  private _onTap(): void {
    this._boxes = this._deal();
  }

  protected override render() {
    return html`<button @click=${this._onTap}>re-deal</button>
      ${this._boxes.map(
        (box) =>
          html`<div
            class="box"
            style="left: ${box.left}px; top: ${box.top}px; width: ${box.width}px; height: ${box.height}px; background-color: ${box.colour}"
          ></div>`,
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
      box-sizing: border-box;
      border: 2px solid #fff;
      border-radius: 10px;
      transition: background-color 150ms linear;
    }
  `;
}
