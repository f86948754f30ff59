import { css, html, LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';

/**
 * An indeterminate circular progress indicator: @material/web's, drawn and timed the same, in its one colour
 * and its one size, without the rest of that component (determinate, four colours, tokens).
 */
@customElement('kibo-spinner')
export class KiboSpinner extends LitElement {
  /** What is in progress, for assistive technology. */
  @property() label = '';

  protected override render() {
    // Two bordered circles, each clipped to a half, turned to make the arc grow and shrink.
    return html`<div class="progress" role="progressbar" aria-label=${this.label} aria-valuemin="0" aria-valuemax="1">
      <div class="spinner">
        <div class="left"><div class="circle"></div></div>
        <div class="right"><div class="circle"></div></div>
      </div>
    </div>`;
  }

  static override styles = css`
    :host {
      display: inline-flex;
      vertical-align: middle;
      width: 48px;
      height: 48px;
      position: relative;
      contain: strict;
      content-visibility: auto;
    }
    .progress,
    .spinner,
    .left,
    .right,
    .circle {
      position: absolute;
      inset: 0;
    }
    .progress {
      margin: 4px;
      animation: linear-rotate 1568.2352941176ms linear infinite;
    }
    .spinner {
      animation: rotate-arc 5332ms cubic-bezier(0.4, 0, 0.2, 1) infinite both;
    }
    .left {
      overflow: hidden;
      inset: 0 50% 0 0;
    }
    .right {
      overflow: hidden;
      inset: 0 0 0 50%;
    }
    .circle {
      box-sizing: border-box;
      border-radius: 50%;
      /* A tenth of the circle's 40px. */
      border: solid 4px;
      border-color: var(--md-sys-color-primary) var(--md-sys-color-primary) transparent transparent;
      animation: expand-arc 1333ms cubic-bezier(0.4, 0, 0.2, 1) infinite both;
    }
    .left .circle {
      rotate: 135deg;
      inset: 0 -100% 0 0;
    }
    .right .circle {
      rotate: 100deg;
      inset: 0 0 0 -100%;
      animation-delay: -666.5ms;
    }
    @media (forced-colors: active) {
      .circle {
        border-color: CanvasText CanvasText Canvas Canvas;
      }
    }
    @keyframes expand-arc {
      0% {
        transform: rotate(265deg);
      }
      50% {
        transform: rotate(130deg);
      }
      100% {
        transform: rotate(265deg);
      }
    }
    @keyframes rotate-arc {
      12.5% {
        transform: rotate(135deg);
      }
      25% {
        transform: rotate(270deg);
      }
      37.5% {
        transform: rotate(405deg);
      }
      50% {
        transform: rotate(540deg);
      }
      62.5% {
        transform: rotate(675deg);
      }
      75% {
        transform: rotate(810deg);
      }
      87.5% {
        transform: rotate(945deg);
      }
      100% {
        transform: rotate(1080deg);
      }
    }
    @keyframes linear-rotate {
      to {
        transform: rotate(360deg);
      }
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'kibo-spinner': KiboSpinner;
  }
}
