import '@material/web/button/outlined-button.js';
import 'kibo_common/platform/scaffold';
import '../board/game_board';
import shuffle from '@material-symbols/svg-400/outlined/shuffle.svg?raw';
import { icon } from 'kibo_common/platform/icon';
import { loadPart } from 'kibo_common/platform/part_loader';
import { showSnackBar } from 'kibo_common/platform/snack_bar';
import { tabStops } from 'kibo_common/platform/tab_order';
import { css, html, LitElement, type PropertyValues } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import { boardLeastSize, boardMargin } from '../board/board_geometry';
import { moveAnnouncement } from '../board/board_labels';
import type { ArrowTapEvent, GameBoard, VehicleTapEvent } from '../board/game_board';
import { type GeneratedLevel, generateJamLevel, ParkingPuzzle } from '../engine/engine';
import { JamRecords } from '../records';
import { moveClick } from './haptics';

const _notSavedMessage = '기록을 저장하지 못했습니다.';
const _clearedHeadline = '전부 빠져나갔습니다!';
const _messageMs = 8000;
// The board's region keeps the board's least size with its margin all round.
const _leastRegion = boardLeastSize + 2 * boardMargin;
// Room for that region and, beside it, the reshuffle button, about 150 px wide with its padding.
const _sideBySideWidth = _leastRegion + 160;

// Only a win needs the dialog's code, which thus stays out of the first load.
const _loadDialog = () => loadPart(() => import('kibo_common/platform/dialog'));

const _noDialogMessage = '알림 창을 불러오지 못해 바로 다음 레벨로 넘어갑니다.';

/** The playing screen of one level at a time, pushed by the home screen. */
@customElement('jam-game-page')
export class GamePage extends LitElement {
  /** The level to start with; read once, when the first board is dealt. */
  @property({ type: Number }) level = 1;

  /** Where boards come from; tests hand in known boards. */
  dealLevel: (level: number) => GeneratedLevel = generateJamLevel;
  /** The feedback felt after a successful move; tests count it. */
  feelMove: () => void = moveClick;
  /** Where the win dialog's code comes from; tests hand in loads that fail. */
  loadDialog: () => Promise<typeof import('kibo_common/platform/dialog')> = _loadDialog;

  private readonly _records = new JamRecords();
  @state() private _level = 0;
  @state() private _puzzle?: ParkingPuzzle;
  @state() private _selected: number | null = null;
  @state() private _won = false;
  // A fresh object for every announcement: the same words twice in a row then come as new text,
  // which a screen reader speaks again.
  @state() private _announcement: { readonly text: string } | null = null;

  @query('jam-game-board') private _boardElement!: GameBoard | null;

  // Settles once the board, too, shows what this page has handed it.
  override async getUpdateComplete(): Promise<boolean> {
    const pageDone = await super.getUpdateComplete();
    const boardDone = (await this._boardElement?.updateComplete) ?? true;
    return pageDone && boardDone;
  }

  // A selection shows on the board alone: it is handed to the board here, and the page's template runs only for
  // other changes. Handed over here every time, as the template skips a value equal to the one it last set.
  protected override shouldUpdate(changed: PropertyValues): boolean {
    if (!this._boardElement) return true;
    this._boardElement.selected = this._selected;
    return changed.size !== 1 || !changed.has('_selected');
  }

  protected override willUpdate(): void {
    if (this._puzzle === undefined) {
      this._level = this.level;
      this._puzzle = this._build(this._level);
    }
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
    const puzzle = this._puzzle!;
    if (!puzzle.move(index, direction)) return;
    this.feelMove();
    this._selected = null;
    this.requestUpdate();
    const said = puzzle.isWon
      ? _clearedHeadline
      : moveAnnouncement(puzzle.specs[index], puzzle.positions[index]);
    this._announcement = { text: said };
    if (puzzle.isWon) void this._onWin();
  }

  private async _onWin(): Promise<void> {
    this._won = true;
    // It loads while the clear is recorded; its failure is taken in at once, not left unhandled meanwhile.
    const dialogCode = this.loadDialog().catch((error: unknown) => {
      reportError(error);
      return undefined;
    });
    const { next, saved } = await this._recordClear();
    const code = await dialogCode;
    if (!this.isConnected) return;
    if (code) {
      // Back or Escape also closes the dialog; it deals the next level too, so that the player is
      // never left on an empty board that has already been cleared.
      await code.showAlertDialog({
        headline: _clearedHeadline,
        content: `레벨 ${this._level} 클리어`,
        actions: [{ label: '다음 레벨', value: 'next', filled: true }],
        dismissible: false,
      });
      if (!this.isConnected) return;
    } else {
      // Without the dialog, the board goes on to where its one button leads, and says why it did.
      const said = [`레벨 ${this._level} 클리어!`, saved ? '' : _notSavedMessage, _noDialogMessage];
      showSnackBar(this, said.filter(Boolean).join(' '), _messageMs);
    }
    this._newLevel(next);
    this._won = false;
    // Focus left with the last car, or with the dialog: the player goes on from the new board's first car.
    await this.updateComplete;
    if (this._boardElement) tabStops(this._boardElement)[0]?.focus();
  }

  // A failing store costs the player the clear, not the way on; the failure is still reported as uncaught.
  private async _recordClear(): Promise<{ next: number; saved: boolean }> {
    try {
      return { next: await this._records.clearLevel(this._level), saved: true };
    } catch (error) {
      showSnackBar(this, _notSavedMessage, _messageMs);
      reportError(error);
      return { next: this._level + 1, saved: false };
    }
  }

  private _onVehicleTap(event: VehicleTapEvent): void {
    this._tapVehicle(event.index);
  }

  private _onArrowTap(event: ArrowTapEvent): void {
    this._tryMove(event.index, event.direction);
  }

  protected override render() {
    return html`<kibo-scaffold .headline=${`레벨 ${this._level}`} back>
      <div class="body">
        <div class="announcer" aria-live="polite">${keyed(this._announcement, this._announcement?.text)}</div>
        <div class="layout">
          <jam-game-board
            class="region"
            .puzzle=${this._puzzle}
            .selected=${this._selected}
            .locked=${this._won}
            @vehicle-tap=${this._onVehicleTap}
            @arrow-tap=${this._onArrowTap}
          ></jam-game-board>
          <div class="reshuffle">
            <md-outlined-button ?disabled=${this._won} @click=${this._reshuffle}>
              <span slot="icon" class="button-icon">${icon(shuffle)}</span>다시 섞기
            </md-outlined-button>
          </div>
        </div>
      </div>
    </kibo-scaffold>`;
  }

  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
    /* The layout follows the shape of the space below the app bar, which the body fills. */
    .body {
      height: 100%;
      container: game / size;
      /* An arrow's touch area may reach a little past the screen's side edges; that must not scroll sideways. */
      overflow-x: clip;
    }
    /* At least as high as the body; higher where the board would be smaller than its least size, and the
       page then scrolls. */
    .layout {
      display: flex;
      flex-direction: column;
      min-height: 100%;
    }
    /* Heard, not seen: out of the flow and clipped to nothing, so the layout does not move when it speaks.
       Live without the status role, which stays the snack bars' alone. */
    .announcer {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .region {
      flex: 1;
      min-height: ${_leastRegion}px;
    }
    .reshuffle {
      display: flex;
      justify-content: center;
      padding: 16px 0;
    }
    /* Wider than high, and wide enough, the button goes beside the board, which then takes the whole
       height. The region is at most as wide as it is high, so the two stay together in the middle. Where
       the page scrolls, the button stays in sight, in its own column beside the board. */
    @container game (orientation: landscape) and (min-width: ${_sideBySideWidth}px) {
      .layout {
        flex-direction: row;
        justify-content: center;
      }
      .region {
        flex: 1 1 0;
        min-width: ${_leastRegion}px;
        max-width: 100cqh;
      }
      .reshuffle {
        align-self: center;
        position: sticky;
        top: 0;
        bottom: 0;
        padding: 16px;
      }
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
