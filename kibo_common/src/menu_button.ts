import moreVert from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import '@material/web/iconbutton/icon-button.js';
import type { MdMenu } from '@material/web/menu/menu.js';
import { css, html, LitElement, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { _en, _T } from './lang';
import { menuButtonTexts } from './menu_button_texts';
import type { MenuPopup } from './menu_popup';
import { type BackEntry, pushBackEntry } from './platform/back_stack';
import { icon } from './platform/icon';
import { loadPart } from './platform/part_loader';
import { showSnackBar } from './platform/snack_bar';

/** An entry of the app-bar menu; an app's own entries carry out their action in `onSelected`. */
export interface KiboMenuItem {
  readonly value: string;
  readonly label: string;
  /** Raw SVG of the leading icon. */
  readonly icon?: string;
  readonly onSelected?: () => void;
}

// The popup loads on the first opening, so that start-up does not wait for it. Its own code comes apart from
// the menu's elements: in one file with them, the build puts a helper of its own into a file of its own, and
// start-up fetches that too.
async function _loadPopup(): Promise<typeof MenuPopup> {
  const [{ MenuPopup }] = await Promise.all([
    import('./menu_popup'),
    import('@material/web/menu/menu.js'),
    import('@material/web/menu/menu-item.js'),
  ]);
  return MenuPopup;
}

const _notLoadedMs = 8000;

/** The app-bar button that opens the family's menu. */
@customElement('kibo-menu-button')
export class KiboMenuButton extends LitElement {
  @property({ attribute: false }) appKey = '';
  @property({ attribute: false }) appName = '';
  /** The app's one-paragraph description for the about dialog. */
  @property({ attribute: false }) description = '';
  @property({ attribute: false }) extraItems: readonly KiboMenuItem[] = [];

  static override styles = css`
    :host {
      display: inline-block;
      position: relative;
    }
    md-menu-item {
      --md-menu-item-one-line-container-height: 48px;
      --md-menu-item-top-space: 0px;
      --md-menu-item-bottom-space: 0px;
      --md-menu-item-leading-space: 16px;
      --md-menu-item-trailing-space: 16px;
    }
  `;

  // The open menu, its entries and what choosing one does.
  @state() private _popup?: MenuPopup;
  private _backEntry?: BackEntry;
  // From a tap that opens the menu until it is open, or has been given up.
  private _opening = false;
  // While the menu's closing animation runs. A menu opened again before it has ended comes up without its
  // entries, so the opening waits for it.
  private _closing?: Promise<void>;
  private _closingEnded?: () => void;
  // The device's language may change while the app runs; the labels and tooltip follow it.
  private readonly _onLanguageChange = () => this.requestUpdate();

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('languagechange', this._onLanguageChange);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('languagechange', this._onLanguageChange);
  }

  override render() {
    const t = new _T(_en());
    const texts = t.pick(menuButtonTexts);
    return html`
      <md-icon-button
        id="anchor"
        lang=${t.lang}
        title=${texts.menuTooltip}
        aria-label=${texts.menuTooltip}
        aria-haspopup="menu"
        @click=${this._toggle}
        >${icon(moreVert)}</md-icon-button
      >
      ${this._popup ? this._popup.render(t) : nothing}
    `;
  }

  private get _shownMenu(): MdMenu | null {
    return this.renderRoot.querySelector('md-menu');
  }

  private async _toggle(): Promise<void> {
    const shown = this._shownMenu;
    if (shown?.open) {
      shown.open = false;
      return;
    }
    // Back (Android's, the browser's) closes the menu rather than leaving the screen under it. The entry
    // is taken at the tap, not once the menu has loaded or its opening animation has ended, so that a
    // back at any moment closes it.
    this._backEntry ??= pushBackEntry(() => {
      this._backEntry = undefined;
      const menu = this._shownMenu;
      if (menu) menu.open = false;
    });
    const entry = this._backEntry;
    this._opening = true;
    try {
      const MenuPopup = await loadPart(_loadPopup);
      this._popup ??= new MenuPopup(this, {
        onClosing: () => this._onClosing(),
        onClosed: () => this._onClosed(),
        notLoaded: (message, lang, error) => this._notLoaded(message, lang, error),
      });
    } catch (error) {
      this._opening = false;
      // Nothing opens, so nothing is left for a back to close.
      if (this._backEntry === entry) {
        this._backEntry = undefined;
        entry.release();
      }
      const t = new _T(_en());
      this._notLoaded(t.pick(menuButtonTexts).menuNotLoaded, t.lang, error);
      return;
    }
    // Built afresh for each opening, so its labels are in the language of this moment.
    this.requestUpdate();
    await this.updateComplete;
    await this._closing;
    this._opening = false;
    // Unless a back has closed it while it loaded.
    if (this._backEntry === entry) this._shownMenu!.open = true;
  }

  private _onClosing(): void {
    this._closing ??= new Promise((resolve) => {
      this._closingEnded = resolve;
    });
  }

  private _onClosed(): void {
    this._closingEnded?.();
    this._closing = this._closingEnded = undefined;
    // The end of an earlier closing, while the menu opens again at once (as after a choice whose page could
    // not be loaded), leaves the new opening its entry.
    if (this._opening) return;
    this._backEntry?.release();
    this._backEntry = undefined;
  }

  // Reported as uncaught still, so that the cause is on the console.
  private _notLoaded(message: string, lang: string, error: unknown): void {
    showSnackBar(this, message, _notLoadedMs, lang);
    reportError(error);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'kibo-menu-button': KiboMenuButton;
  }
}
