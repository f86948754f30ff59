import '@material/web/elevation/elevation.js';
import 'kibo_common/big_button';
import 'kibo_common/platform/scaffold';
import 'kibo_common/platform/spinner';
// Only the menu's button: the pages behind it load when first chosen.
import 'kibo_common/menu_button';
import playArrow from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import { pushPage } from 'kibo_common/platform/navigator';
import { hold } from 'kibo_common/platform/overlays';
import { loadPart } from 'kibo_common/platform/part_loader';
import { showSnackBar } from 'kibo_common/platform/snack_bar';
import { bodyLarge, bodyMedium, bodySmall, displaySmall, titleMedium } from 'kibo_common/platform/typescale';
import { css, html, LitElement, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { JamRecords } from '../records';

// The playing screen is not needed to show this one: it loads once this one is up, or on 시작 at the latest.
// Once in, it is handed over at once, so that 시작 builds the page within the tap's own task.
let _gamePageCode: typeof import('./game_page') | undefined;
const _loadGamePage = async () => (_gamePageCode ??= await loadPart(() => import('./game_page')));

const _notLoadedMessage = '화면을 불러오지 못했습니다. 다시 시도해 주세요.';
const _notLoadedMs = 8000;

const _description =
  '주차장에서 차를 밀어 출구로 빼내는 퍼즐 게임입니다. 광고·회원가입·인터넷 권한이 없습니다.';

/** The first screen: how to play, the highest level reached, and Start. */
@customElement('jam-home-page')
export class HomePage extends LitElement {
  /** Where the playing screen's code comes from; tests hand in loads that fail or wait. */
  loadGamePage: () => Promise<typeof import('./game_page')> = _loadGamePage;

  private readonly _records = new JamRecords();
  @state() private _best = 1;
  @state() private _loaded = false;
  // Whether the latest read failed; the card then says so in place of the number.
  @state() private _readFailed = false;

  // Whether only the app bar has rendered yet.
  @state() private _barOnly = true;
  private _wholeScreen?: Promise<void>;

  private _reloadStarted = false;
  private _gameCodeFetched?: Promise<unknown>;
  // From a tap on 시작 until the playing screen it opened has closed, or its code has failed to load.
  @state() private _starting = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this._reloadStarted) {
      this._reloadStarted = true;
      // Held, as work that a restart would cut short, until the screen has shown its record and fetched the
      // playing screen's code.
      const shown = this.updateComplete.then(() => this._gameCodeFetched);
      void hold(Promise.all([this._reload(), shown]));
    }
  }

  // The first render waits for a task of its own: the one that evaluated this module is long enough.
  protected override async scheduleUpdate(): Promise<void> {
    if (!this.hasUpdated) await new Promise((resolve) => setTimeout(resolve));
    super.scheduleUpdate();
  }

  // Settles once the whole screen, not only the app bar, has rendered.
  override async getUpdateComplete(): Promise<boolean> {
    await super.getUpdateComplete();
    await this._wholeScreen;
    return super.getUpdateComplete();
  }

  protected override firstUpdated(): void {
    // The rest of the screen renders in a task after the app bar's, so that neither task runs long.
    this._wholeScreen = new Promise((resolve) => setTimeout(resolve)).then(() => {
      this._barOnly = false;
    });
    // A failure here is not the player's concern yet: 시작 loads again, and says so if that fails too.
    this._gameCodeFetched = new Promise((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(this.loadGamePage().catch(() => undefined)))),
    );
  }

  private async _reload(): Promise<void> {
    let best: number | null = null;
    try {
      best = await this._records.bestLevel();
    } catch (error) {
      // Still reported as uncaught, as every failure of the store is, but the screen gets past its indicator.
      reportError(error);
    }
    if (!this.isConnected) return;
    if (best !== null) {
      this._best = best;
      this._loaded = true;
    }
    this._readFailed = best === null;
  }

  // One tap opens one page, however fast taps come while the code loads, and at the level shown at the tap.
  // The start is held, as work that a restart would cut short, until its page has closed.
  private async _start(): Promise<void> {
    if (this._starting) return;
    this._starting = true;
    const played = await hold(this._play(this._best));
    this._starting = false;
    if (played) await this._reload();
  }

  // Settles once the playing screen has closed (true), or its code has failed to load (false).
  private async _play(level: number): Promise<boolean> {
    let code: typeof import('./game_page');
    try {
      code = await this.loadGamePage();
    } catch (error) {
      // Before the start lets go, so that the app is not at rest in between.
      showSnackBar(this, _notLoadedMessage, _notLoadedMs);
      // Reported as uncaught still, so that the cause is on the console.
      reportError(error);
      return false;
    }
    const page = new code.GamePage();
    page.level = level;
    await pushPage(this, page);
    return true;
  }

  private _content() {
    if (!this._loaded && !this._readFailed) {
      return html`<div class="loading"><kibo-spinner label="기록을 불러오는 중"></kibo-spinner></div>`;
    }
    return html`<div class="list">
      <p class="md-typescale-title-medium">차를 눌러 고르고, 화살표로 밀어 출구로 빼내세요.</p>
      <p class="md-typescale-body-medium muted">
        차는 자기 방향(가로·세로)으로만 움직이고, 자기 색 출구(가장자리 동그라미)로만 나갑니다.
      </p>
      <div class="record">
        <md-elevation></md-elevation>
        <p class="md-typescale-body-large">도달한 레벨</p>
        ${
          this._readFailed
            ? html`<p class="md-typescale-body-large unread">기록을 불러오지 못했습니다.</p>`
            : html`<p class="md-typescale-display-small best">${this._best}</p>`
        }
      </div>
      <p class="md-typescale-body-small muted">
        광고·회원가입·인터넷 권한 없음. 기록은 이 기기 안에만 저장됩니다.
      </p>
    </div>`;
  }

  private _body() {
    return html`${this._content()}
      <kibo-big-button
        slot="bottom"
        class=${this._starting ? 'starting' : ''}
        .icon=${playArrow}
        .label=${'시작'}
        .onPressed=${() => void this._start()}
      ></kibo-big-button>`;
  }

  protected override render() {
    return html`<kibo-scaffold headline="Kibo vara">
      <kibo-menu-button
        slot="actions"
        .appKey=${'jam'}
        .appName=${'Kibo vara'}
        .description=${_description}
      ></kibo-menu-button>
      ${this._barOnly ? nothing : this._body()}
    </kibo-scaffold>`;
  }

  static override styles = [
    displaySmall,
    titleMedium,
    bodyLarge,
    bodyMedium,
    bodySmall,
    css`
      :host {
        display: block;
        height: 100%;
      }
      .loading {
        display: grid;
        place-items: center;
        height: 100%;
      }
      /* A readable measure on wide screens; phones use their whole width. */
      .list,
      kibo-big-button {
        box-sizing: border-box;
        max-width: 600px;
        margin-inline: auto;
      }
      /* The tap is taken: the button looks pressed until the playing screen it opens has closed. */
      kibo-big-button.starting {
        --md-filled-button-container-color: color-mix(
          in srgb,
          var(--md-sys-color-on-primary) 12%,
          var(--md-sys-color-primary)
        );
      }
      .list {
        padding: 24px;
        text-align: center;
        /* Korean wraps between words, not inside them. */
        word-break: keep-all;
      }
      p {
        margin: 0 0 12px;
      }
      .muted {
        color: var(--md-sys-color-on-surface-variant);
      }
      /* An elevated card, drawn without the card component, which brings far more than this look. The
         container is painted over the shadow, as the card paints it, so that its rounded edge blends alike. */
      .record {
        position: relative;
        z-index: 0;
        margin: 32px 0 24px;
        padding: 24px 16px;
        border-radius: var(--md-sys-shape-corner-medium, 12px);
        --md-elevation-level: 1;
      }
      .record md-elevation,
      .record::after {
        z-index: -1;
      }
      .record::after {
        content: '';
        position: absolute;
        inset: 0;
        border-radius: inherit;
        background: var(--md-sys-color-surface-container-low);
      }
      .record p {
        margin: 0;
      }
      .record .best {
        margin-top: 8px;
        font-weight: 700;
      }
      .record .unread {
        margin-top: 8px;
        color: var(--md-sys-color-error);
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'jam-home-page': HomePage;
  }
}
