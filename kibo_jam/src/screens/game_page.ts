import '@material/web/button/outlined-button.js';
import '@material/web/ripple/ripple.js';
import 'kibo_common/platform/scaffold';
import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import arrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import arrowUp from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import shuffle from '@material-symbols/svg-400/outlined/shuffle.svg?raw';
import swapVert from '@material-symbols/svg-400/outlined/swap_vert.svg?raw';
import syncAlt from '@material-symbols/svg-400/outlined/sync_alt.svg?raw';
import { icon } from 'kibo_common/platform/icon';
import { showSnackBar } from 'kibo_common/platform/snack_bar';
import { css, html, LitElement, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { cache } from 'lit/directives/cache.js';
import { guard } from 'lit/directives/guard.js';
import { styleMap } from 'lit/directives/style-map.js';
import {
  arrowButtonSize,
  arrowOrigin,
  arrowTouchSize,
  boardLayout,
  exitMarkerRadius,
  type Size,
  selectedBorderWidth,
  vehicleBorderWidth,
  vehicleCornerRadius,
  vehicleIconSizeFor,
  vehicleInset,
  vehicleRect,
} from '../board/board_geometry';
import { arrowLabel, boardLabel, vehicleLabel } from '../board/board_labels';
import { BoardPainter, boardPicture } from '../board/board_painter';
import { paletteEntry } from '../board/vehicle_palette';
import { type GeneratedLevel, generateJamLevel, ParkingPuzzle, VAxis } from '../engine/engine';
import { JamRecords } from '../records';
import { moveClick } from './haptics';

const _notSavedMessage = '기록을 저장하지 못했습니다.';
const _notSavedMs = 8000;
const _directions = [-1, 1] as const;
const _darkArrowRing = 1;

const _keyDirections: Record<VAxis, Record<string, number>> = {
  [VAxis.horizontal]: { ArrowLeft: -1, ArrowRight: 1 },
  [VAxis.vertical]: { ArrowUp: -1, ArrowDown: 1 },
};

/** The playing screen of one level at a time, pushed by the home screen. */
@customElement('jam-game-page')
export class GamePage extends LitElement {
  /** The level to start with; read once, when the first board is dealt. */
  @property({ type: Number }) level = 1;

  /** Where boards come from; tests hand in known boards. */
  dealLevel: (level: number) => GeneratedLevel = generateJamLevel;
  /** The feedback felt after a successful move; tests count it. */
  feelMove: () => void = moveClick;

  @state() private _records = new JamRecords();
  @state() private _level = 0;
  @state() private _puzzle?: ParkingPuzzle;
  @state() private _selected: number | null = null;
  @state() private _won = false;
  // The space the board region offers, measured by the layout step.
  @state() private _region: Size | null = null;

  @query('.region') private _regionElement!: HTMLElement;

  private readonly _resizeObserver = new ResizeObserver(([entry]) => {
    const { width, height } = entry!.contentRect;
    if (this._region?.width !== width || this._region?.height !== height) this._region = { width, height };
  });

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this._resizeObserver.observe(this._regionElement);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._resizeObserver.disconnect();
  }

  protected override willUpdate(): void {
    if (this._puzzle === undefined) {
      this._level = this.level;
      this._puzzle = this._build(this._level);
    }
  }

  protected override firstUpdated(): void {
    this._resizeObserver.observe(this._regionElement);
  }

  private _build(level: number): ParkingPuzzle {
    const { rows, cols, specs, positions } = this.dealLevel(level);
    return new ParkingPuzzle(rows, cols, specs, [...positions]);
  }

  private _newLevel(level: number): void {
    this._level = level;
    this._puzzle = this._build(level);
    this._selected = null;
  }

  private _reshuffle(): void {
    if (!this._won) this._newLevel(this._level);
  }

  private _tapVehicle(index: number): void {
    if (this._won || this._puzzle!.positions[index] === null) return;
    this._selected = this._selected === index ? null : index;
  }

  private _tryMove(index: number, direction: number): void {
    if (this._won) return;
    if (!this._puzzle!.move(index, direction)) return;
    this.feelMove();
    this._selected = null;
    this.requestUpdate();
    if (this._puzzle!.isWon) void this._onWin();
  }

  private async _onWin(): Promise<void> {
    this._won = true;
    // Only a win needs the dialog's code, which thus stays out of the first load; it loads while the
    // clear is recorded.
    const dialogCode = import('kibo_common/platform/dialog');
    const next = await this._recordClear();
    const { showAlertDialog } = await dialogCode;
    if (!this.isConnected) return;
    // Back or Escape also closes the dialog; it deals the next level too, so that the player is
    // never left on an empty board that has already been cleared.
    await showAlertDialog({
      headline: '전부 빠져나갔습니다!',
      content: `레벨 ${this._level} 클리어`,
      actions: [{ label: '다음 레벨', value: 'next', filled: true }],
      dismissible: false,
    });
    if (!this.isConnected) return;
    this._newLevel(next);
    this._won = false;
  }

  // A failing store costs the player the clear, not the way on; the failure is still reported as uncaught.
  private async _recordClear(): Promise<number> {
    try {
      return await this._records.clearLevel(this._level);
    } catch (error) {
      showSnackBar(this, _notSavedMessage, _notSavedMs);
      reportError(error);
      return this._level + 1;
    }
  }

  private _boardBox(): { cell: number; size: Size } | null {
    if (!this._region) return null;
    return boardLayout(this._region, this._puzzle!.rows, this._puzzle!.cols);
  }

  private _onVehicleClick(event: Event): void {
    this._tapVehicle(Number((event.currentTarget as HTMLElement).dataset.index));
  }

  private _onVehicleKey(event: KeyboardEvent): void {
    const index = Number((event.currentTarget as HTMLElement).dataset.index);
    const puzzle = this._puzzle!;
    const direction = _keyDirections[puzzle.specs[index]!.axis][event.key];
    if (direction === undefined) return;
    event.preventDefault();
    if (this._selected !== index) return;
    this._tryMove(index, direction);
    this._keepFocus(index);
  }

  private _onArrow(index: number, direction: number): void {
    const focused = this.shadowRoot?.activeElement?.classList.contains('arrow') ?? false;
    this._tryMove(index, direction);
    if (focused) this._keepFocus(index);
  }

  // A keyboard player keeps a place on the board: the moved vehicle, or the first one left.
  private async _keepFocus(index: number): Promise<void> {
    await this.updateComplete;
    const root = this.shadowRoot!;
    const target =
      root.querySelector<HTMLElement>(`.vehicle[data-index="${index}"]`) ??
      root.querySelector<HTMLElement>('.vehicle');
    target?.focus();
  }

  private _vehicleWidget(index: number, cell: number) {
    const puzzle = this._puzzle!;
    const spec = puzzle.specs[index]!;
    const rect = vehicleRect(spec, puzzle.positions[index]!, cell);
    const selected = this._selected === index;
    const colour = paletteEntry(spec.colorIndex);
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
      aria-pressed=${selected ? 'true' : 'false'}
      style=${styleMap(style)}
      @click=${this._onVehicleClick}
      @keydown=${this._onVehicleKey}
    >
      ${icon(spec.axis === VAxis.horizontal ? syncAlt : swapVert)}
    </button>`;
  }

  /** For direction −1 and +1 in turn, its arrow button, or nothing where the vehicle cannot move that way. */
  private _moveButtons(index: number, cell: number) {
    const puzzle = this._puzzle!;
    const spec = puzzle.specs[index]!;
    const position = puzzle.positions[index]!;
    const horizontal = spec.axis === VAxis.horizontal;
    return _directions.map((direction) => {
      if (!puzzle.canMove(index, direction)) return nothing;
      const origin = arrowOrigin(spec, position, direction, cell);
      const glyph = horizontal
        ? direction > 0
          ? chevronRight
          : chevronLeft
        : direction > 0
          ? arrowDown
          : arrowUp;
      return html`<button
        class="arrow"
        aria-label=${arrowLabel(spec.axis, direction)}
        style=${styleMap({ left: `${origin.x}px`, top: `${origin.y}px` })}
        @click=${() => this._onArrow(index, direction)}
      >
        <md-ripple></md-ripple>${icon(glyph)}
      </button>`;
    });
  }

  private _board() {
    const box = this._boardBox();
    if (!box) return nothing;
    const puzzle = this._puzzle!;
    // One slot per vehicle, emptied when the vehicle leaves rather than removed: the repeat directive
    // of lit-html 3.3.1+ leaves a removed item's end marker behind (lit/lit#5010).
    // A vehicle is built again only when something it shows has changed: a tap touches one or two.
    const vehicles = puzzle.positions.map((p, i) =>
      p === null
        ? nothing
        : guard([puzzle, p, box.cell, this._selected === i], () => this._vehicleWidget(i, box.cell)),
    );
    // Cached while hidden, so that selecting a vehicle does not build arrows and ripples afresh.
    const arrows = this._selected === null ? [nothing, nothing] : this._moveButtons(this._selected, box.cell);
    return html`<div
      class="board"
      role="group"
      aria-label=${boardLabel(puzzle.rows, puzzle.cols)}
      style=${styleMap({ width: `${box.size.width}px`, height: `${box.size.height}px` })}
    >
      <div class="picture" style=${styleMap({ left: `${-exitMarkerRadius}px`, top: `${-exitMarkerRadius}px` })}>
        ${boardPicture(new BoardPainter(puzzle.rows, puzzle.cols, puzzle.specs, puzzle.positions), box.size)}
      </div>
      ${vehicles}
      ${arrows.map((arrow) => cache(arrow))}
    </div>`;
  }

  protected override render() {
    return html`<kibo-scaffold .headline=${`레벨 ${this._level}`} back>
      <div class="body">
        <div class="region">${this._board()}</div>
        <div class="reshuffle">
          <md-outlined-button ?disabled=${this._won} @click=${this._reshuffle}>
            <span slot="icon" class="button-icon">${icon(shuffle)}</span>다시 섞기
          </md-outlined-button>
        </div>
      </div>
    </kibo-scaffold>`;
  }

  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
    .body {
      display: flex;
      flex-direction: column;
      height: 100%;
      /* Arrows may reach a little past the screen's side edges; that must not scroll sideways. */
      overflow-x: clip;
    }
    .region {
      flex: 1;
      min-height: 0;
      display: grid;
      place-items: center;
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
      color: #fff;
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
      border: ${vehicleBorderWidth}px solid #fff;
      border-radius: ${vehicleCornerRadius}px;
      transition:
        background-color 150ms linear,
        border-color 150ms linear,
        border-width 150ms linear;
    }
    .vehicle.selected {
      border: ${selectedBorderWidth}px solid #212121;
    }
    .arrow {
      width: ${arrowButtonSize}px;
      height: ${arrowButtonSize}px;
      border: none;
      border-radius: 50%;
      background: #212121;
      --md-ripple-hover-color: #fff;
      --md-ripple-pressed-color: #fff;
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
      /* The light look's dark border vanishes here: a white halo marks the choice against the surface,
         and a border in the body's own contrasting ink against the car. */
      .vehicle {
        transition:
          background-color 150ms linear,
          border-color 150ms linear,
          border-width 150ms linear,
          box-shadow 150ms linear;
      }
      .vehicle.selected {
        border-color: var(--selection-ink);
        box-shadow: 0 0 0 ${vehicleInset}px #fff;
      }
    }
    .reshuffle {
      display: flex;
      justify-content: center;
      padding: 16px 0;
    }
    .button-icon {
      --kibo-icon-size: 18px;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'jam-game-page': GamePage;
  }
}
