import '@material/web/ripple/ripple.js';
import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import arrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import arrowUp from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import swapVert from '@material-symbols/svg-400/outlined/swap_vert.svg?raw';
import syncAlt from '@material-symbols/svg-400/outlined/sync_alt.svg?raw';
import { icon } from 'kibo_common/platform/icon';
import { css, html, LitElement, noChange, nothing, unsafeCSS } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { guard } from 'lit/directives/guard.js';
import { styleMap } from 'lit/directives/style-map.js';
import { type ParkingPuzzle, VAxis } from '../engine/engine';
import { boardInk, boardWhite } from './board_colours';
import {
  arrowButtonSize,
  arrowOrigin,
  arrowTouchSize,
  type BoardLayout,
  boardLayout,
  exitMarkerRadius,
  type Size,
  selectedBorderWidth,
  vehicleBorderWidth,
  vehicleCornerRadius,
  vehicleIconSizeFor,
  vehicleInset,
  vehicleRect,
} from './board_geometry';
import { arrowLabel, arrowReach, boardLabel, vehicleLabel, vehiclePlace } from './board_labels';
import { BoardPainter, boardPicture } from './board_painter';
import { paletteEntry } from './vehicle_palette';

const _directions = [-1, 1] as const;
const _darkArrowRing = 1;

// Descriptions are hidden text that the buttons point to: an id reference is ARIA that every browser
// reads, where aria-description is still a draft, and it resolves here, in the board's own shadow root.
const _placeId = (index: number) => `place-${index}`;
const _reachId = (direction: number) => `reach-${direction > 0 ? 'plus' : 'minus'}`;

const _keyDirections: Record<VAxis, Record<string, number>> = {
  [VAxis.horizontal]: { ArrowLeft: -1, ArrowRight: 1 },
  [VAxis.vertical]: { ArrowUp: -1, ArrowDown: 1 },
};

/** A vehicle tapped, or pressed with Enter or Space. */
export class VehicleTapEvent extends Event {
  static readonly type = 'vehicle-tap';
  constructor(readonly index: number) {
    super(VehicleTapEvent.type);
  }
}

/** An arrow tapped, or the arrow key of its axis pressed on the selected vehicle, which stands for one. */
export class ArrowTapEvent extends Event {
  static readonly type = 'arrow-tap';
  constructor(
    readonly index: number,
    readonly direction: number,
  ) {
    super(ArrowTapEvent.type);
  }
}

/**
 * The board of the playing screen: the grid and exit markers, the vehicles and the selected one's
 * arrows, laid out to fit the space it is given. It changes nothing itself: taps go out as events.
 */
@customElement('jam-game-board')
export class GameBoard extends LitElement {
  // Moves change the puzzle in place, so every hand-over counts as a change.
  @property({ attribute: false, hasChanged: () => true }) puzzle?: ParkingPuzzle;
  @property({ attribute: false }) selected: number | null = null;
  /** While set, taps and keys are not passed on: the level has just been cleared. */
  @property({ attribute: false }) locked = false;

  // The space this element offers the board, measured by the layout step.
  @state() private _region: Size | null = null;

  private readonly _resizeObserver = new ResizeObserver(([entry]) => {
    const { width, height } = entry.contentRect;
    if (this._region?.width !== width || this._region?.height !== height) this._region = { width, height };
  });

  override connectedCallback(): void {
    super.connectedCallback();
    this._resizeObserver.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._resizeObserver.disconnect();
  }

  // Until the layout step has measured the space there is nothing to show: the board is built once, at its size.
  protected override shouldUpdate(): boolean {
    return this._region !== null;
  }

  // A press of a finger or the mouse leaves focus where it is; the click still comes. A focused arrow would
  // otherwise be hidden after every slide, and focus put back by a layout pass.
  private _onPress(event: MouseEvent): void {
    event.preventDefault();
  }

  private _onVehicleClick(event: Event): void {
    if (this.locked) return;
    this.dispatchEvent(new VehicleTapEvent(Number((event.currentTarget as HTMLElement).dataset.index)));
  }

  private _onVehicleKey(event: KeyboardEvent): void {
    const puzzle = this.puzzle;
    if (!puzzle) return;
    const index = Number((event.currentTarget as HTMLElement).dataset.index);
    const direction = _keyDirections[puzzle.specs[index].axis][event.key];
    if (direction === undefined) return;
    event.preventDefault();
    if (this.locked || this.selected !== index) return;
    this.dispatchEvent(new ArrowTapEvent(index, direction));
    void this._keepFocus(index);
  }

  private _onArrow(event: Event): void {
    const index = this.selected;
    if (this.locked || index === null) return;
    const direction = Number((event.currentTarget as HTMLElement).dataset.direction);
    // Focus is on the board only as a keyboard left it: a press of a finger or the mouse moves none there.
    const focused = (this.shadowRoot?.activeElement ?? null) !== null;
    this.dispatchEvent(new ArrowTapEvent(index, direction));
    if (focused) void this._keepFocus(index);
  }

  // A keyboard player keeps a place on the board: the moved vehicle, or the first one left.
  private async _keepFocus(index: number): Promise<void> {
    // The move, if the page made it, is already in the puzzle: show it before choosing where focus goes.
    this.requestUpdate();
    await this.updateComplete;
    const root = this.renderRoot;
    const target =
      root.querySelector<HTMLElement>(`.vehicle[data-index="${index}"]`) ??
      root.querySelector<HTMLElement>('.vehicle');
    target?.focus();
  }

  private _vehicleWidget(puzzle: ParkingPuzzle, index: number, position: number, cell: number) {
    const spec = puzzle.specs[index];
    const rect = vehicleRect(spec, position, cell);
    const selected = this.selected === index;
    const colour = paletteEntry(spec.colorIndex);
    // Both glyphs are built and one is shown, so that a slot whose car turns on a new deal keeps its SVG.
    const horizontal = spec.axis === VAxis.horizontal;
    const style = {
      left: `${rect.left + vehicleInset}px`,
      top: `${rect.top + vehicleInset}px`,
      width: `${rect.width - 2 * vehicleInset}px`,
      height: `${rect.height - 2 * vehicleInset}px`,
      backgroundColor: colour.colour,
      '--selection-ink': colour.ink,
      '--kibo-icon-size': `${vehicleIconSizeFor(cell)}px`,
    };
    return html`<button
      class="vehicle ${selected ? 'selected' : ''}"
      data-index=${index}
      aria-label=${vehicleLabel(spec)}
      aria-describedby=${_placeId(index)}
      aria-pressed=${selected ? 'true' : 'false'}
      style=${styleMap(style)}
      @mousedown=${this._onPress}
      @click=${this._onVehicleClick}
      @keydown=${this._onVehicleKey}
    >
      <span class="glyph" ?hidden=${!horizontal}>${icon(syncAlt)}</span>
      <span class="glyph" ?hidden=${horizontal}>${icon(swapVert)}</span>
    </button>
    <span id=${_placeId(index)} hidden>${vehiclePlace(spec, position)}</span>`;
  }

  /**
   * The arrow for `direction` (−1 or +1), shown beside the selected vehicle where it can move that way.
   * Both arrows are built with the board and only hidden and moved after, so that a tap builds no button.
   */
  private _arrow(puzzle: ParkingPuzzle, direction: number, { cell, room }: BoardLayout) {
    const index = this.selected;
    const spec = index === null ? undefined : puzzle.specs[index];
    const position = index === null ? null : puzzle.positions[index];
    const shown =
      index !== null && spec !== undefined && position !== null && puzzle.canMove(index, direction);
    // Hidden, an arrow keeps its place, name and glyph: hiding it changes that and nothing else. Its reach,
    // told of one car on one board, goes, so that a new board starts with what the last one started with.
    const label = shown ? arrowLabel(spec.axis, direction) : noChange;
    const reach = shown ? arrowReach(puzzle._simulateMove(index, direction)) : nothing;
    const place = shown ? arrowOrigin(spec, position, direction, cell, room) : undefined;
    // Both glyphs of its direction are built and one is shown, as on the vehicles.
    const horizontal = shown && spec.axis === VAxis.horizontal;
    return html`<button
      class="arrow"
      data-direction=${direction}
      ?hidden=${!shown}
      aria-label=${label}
      aria-describedby=${_reachId(direction)}
      style=${place ? styleMap({ left: `${place.x}px`, top: `${place.y}px` }) : noChange}
      @mousedown=${this._onPress}
      @click=${this._onArrow}
    >
      <md-ripple ?disabled=${!shown}></md-ripple>
      <span class="glyph" ?hidden=${shown ? !horizontal : noChange}>${icon(direction > 0 ? chevronRight : chevronLeft)}</span>
      <span class="glyph" ?hidden=${shown ? horizontal : noChange}>${icon(direction > 0 ? arrowDown : arrowUp)}</span>
    </button>
    <span id=${_reachId(direction)} hidden>${reach}</span>`;
  }

  protected override render() {
    const puzzle = this.puzzle;
    if (!puzzle || !this._region) return nothing;
    const box = boardLayout(this._region, puzzle.rows, puzzle.cols);
    // One slot per vehicle, emptied when the vehicle leaves rather than removed: the repeat directive
    // of lit-html 3.3.1+ leaves a removed item's end marker behind (lit/lit#5010).
    // A vehicle is built again only when something it shows has changed: a tap touches one or two.
    const vehicles = puzzle.positions.map((p, i) =>
      p === null
        ? nothing
        : guard([puzzle, p, box.cell, this.selected === i], () =>
            this._vehicleWidget(puzzle, i, p, box.cell),
          ),
    );
    // The markers show which vehicles remain: drawn again only when one leaves, or for another board or size.
    const remaining = puzzle.positions.map((p) => (p === null ? '-' : '+')).join('');
    const picture = guard([puzzle, remaining, box.size.width, box.size.height], () =>
      boardPicture(new BoardPainter(puzzle.rows, puzzle.cols, puzzle.specs, puzzle.positions), box.size),
    );
    return html`<div
      class="board"
      role="group"
      aria-label=${boardLabel(puzzle.rows, puzzle.cols)}
      style=${styleMap({ width: `${box.size.width}px`, height: `${box.size.height}px` })}
    >
      <div class="picture" style=${styleMap({ left: `${-exitMarkerRadius}px`, top: `${-exitMarkerRadius}px` })}>
        ${picture}
      </div>
      ${vehicles}
      ${_directions.map((direction) => this._arrow(puzzle, direction, box))}
    </div>`;
  }

  static override styles = css`
    :host {
      display: grid;
      place-items: center;
      --jam-board-ink: ${unsafeCSS(boardInk)};
      --jam-board-white: ${unsafeCSS(boardWhite)};
    }
    .board {
      position: relative;
      /* The arrows' touch areas lie at the bottom of this stack, under the vehicles. */
      isolation: isolate;
    }
    .picture {
      position: absolute;
      pointer-events: none;
    }
    .picture svg {
      display: block;
    }
    button {
      position: absolute;
      margin: 0;
      padding: 0;
      display: grid;
      place-items: center;
      color: var(--jam-board-white);
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
      touch-action: manipulation;
    }
    button:focus {
      outline: none;
    }
    button:focus-visible {
      outline: 3px solid var(--md-sys-color-primary);
      outline-offset: 2px;
    }
    .vehicle {
      box-sizing: border-box;
      border: ${vehicleBorderWidth}px solid var(--jam-board-white);
      border-radius: ${vehicleCornerRadius}px;
      transition: background-color 150ms linear;
    }
    /* The selected look is a ring laid over the white border, which fades in and out. A fade of opacity runs
       off the main thread, where a change of border width and colour would lay out and paint every frame. */
    .vehicle::after {
      content: '';
      position: absolute;
      inset: -${vehicleBorderWidth}px;
      border-radius: inherit;
      box-shadow: inset 0 0 0 ${selectedBorderWidth}px var(--jam-board-ink);
      opacity: 0;
      /* Chrome before 117 drops the whole declaration after this one, for its display part: this one fades
         the ring there. */
      transition: opacity 150ms linear;
      transition:
        opacity 150ms linear,
        display 150ms allow-discrete;
      pointer-events: none;
    }
    .vehicle.selected::after {
      opacity: 1;
    }
    /* Out of the rendering once faded, where display can wait for the fade (Chrome 117 on): a new deal then
       lays out and paints no ring of the cars it changes. Before, the ring stays rendered, unseen, so that
       it can fade at all. */
    @supports (transition-behavior: allow-discrete) {
      .vehicle::after {
        display: none;
      }
      .vehicle.selected::after {
        display: block;
      }
    }
    @starting-style {
      .vehicle.selected::after {
        opacity: 0;
      }
    }
    .arrow {
      width: ${arrowButtonSize}px;
      height: ${arrowButtonSize}px;
      border: none;
      border-radius: 50%;
      background: var(--jam-board-ink);
      /* Hover is the browser's, which knows where the pointer is now: the ripple's, kept by an arrow hidden
         from under the pointer, would still tint it when it shows again for another car. */
      --md-ripple-hover-opacity: 0;
      --md-ripple-pressed-color: var(--jam-board-white);
    }
    /* Out of the rendering, not only unseen, and its ripple disabled: the ripple then drops the last press
       rather than fade it in when the arrow comes back, and the click of an Enter that hid the arrow
       does not start a press on it. */
    .arrow[hidden] {
      display: none;
    }
    @media (hover: hover) {
      .arrow:hover {
        background: color-mix(in srgb, var(--jam-board-white) 8%, var(--jam-board-ink));
      }
    }
    /* A larger touch area than the circle; under the vehicles, so that a body it overlaps is nearer and wins. */
    .arrow::before {
      content: '';
      position: absolute;
      inset: ${(arrowButtonSize - arrowTouchSize) / 2}px;
      z-index: -1;
    }
    @media (prefers-color-scheme: dark) {
      /* The dark fill all but vanishes on a dark surface; a thin ring keeps the tap target visible. */
      .arrow {
        box-sizing: border-box;
        border: ${_darkArrowRing}px solid var(--md-sys-color-outline);
      }
      /* Measured from inside the ring, so the touch area stays the same size. */
      .arrow::before {
        inset: ${(arrowButtonSize - arrowTouchSize) / 2 - _darkArrowRing}px;
      }
      /* The light look's dark ring vanishes here: a white halo marks the choice against the surface,
         and a ring in the body's own contrasting ink against the car. */
      .vehicle::after {
        box-shadow:
          inset 0 0 0 ${selectedBorderWidth}px var(--selection-ink),
          0 0 0 ${vehicleInset}px var(--jam-board-white);
      }
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'jam-game-board': GameBoard;
  }
}
