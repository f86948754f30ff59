import moreVert from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import '@material/web/iconbutton/icon-button.js';
import type { CloseMenuEvent, MdMenu, MenuItem } from '@material/web/menu/menu.js';
import { css, html, LitElement, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { _en, _T } from './lang';
import type { KitMenuIcons } from './menu_icons';
import { menuTexts } from './menu_texts';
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

// The kit's entries' icons, which only the open menu shows.
let _kitIcons: KitMenuIcons | undefined;

// The popup menu loads on the first opening, so that start-up does not wait for it; its entries' icons too.
async function _loadMenu(): Promise<void> {
  const [, , icons] = await Promise.all([
    import('@material/web/menu/menu.js'),
    import('@material/web/menu/menu-item.js'),
    import('./menu_icons').then(({ menuIcons }) => menuIcons),
  ]);
  _kitIcons = icons;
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

  @state() private _menuLoaded = false;
  private _entries: readonly KiboMenuItem[] = [];
  private _backEntry?: BackEntry;
  // From a tap that opens the menu until it is open, or has been given up.
  private _opening = false;
  // While the menu's closing animation runs. A menu opened again before it has ended comes up without its
  // entries, so the opening waits for it.
  private _closing?: Promise<void>;
  private _closingEnded?: () => void;
  // From a choice until what it opens is up, or has ended (a dialog), or its code has failed to load.
  private _choosing = false;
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
    const texts = t.pick(menuTexts);
    const icons = _kitIcons;
    this._entries = [
      ...this.extraItems,
      { value: '_manual', label: texts.manual, icon: icons?.manual },
      { value: '_legal', label: texts.legal, icon: icons?.legal },
      { value: '_licenses', label: texts.licenses, icon: icons?.licenses },
      { value: '_feedback', label: texts.feedback, icon: icons?.feedback },
      { value: '_about', label: texts.about, icon: icons?.about },
    ];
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
      ${this._menuLoaded ? this._menu(t.lang) : nothing}
    `;
  }

  // The app's own entries are in the document's language, the kit's in its own.
  private _menu(kitLang: string) {
    return html`<md-menu
      anchor="anchor"
      positioning="popover"
      @closing=${this._onClosing}
      @closed=${this._onClosed}
      @close-menu=${this._onCloseMenu}
    >
      ${this._entries.map(
        (entry, index) =>
          html`<md-menu-item data-index=${index} lang=${index < this.extraItems.length ? nothing : kitLang}>
            ${entry.icon ? html`<span slot="start">${icon(entry.icon)}</span>` : nothing}
            <div slot="headline">${entry.label}</div>
          </md-menu-item>`,
      )}
    </md-menu>`;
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
      await loadPart(_loadMenu);
    } catch (error) {
      this._opening = false;
      // Nothing opens, so nothing is left for a back to close.
      if (this._backEntry === entry) {
        this._backEntry = undefined;
        entry.release();
      }
      this._notLoaded('menuNotLoaded', error);
      return;
    }
    this._menuLoaded = true;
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

  private _onCloseMenu(event: CloseMenuEvent): void {
    const { initiator, reason } = event.detail;
    if (reason.kind === 'keydown' && reason.key === 'Escape') return;
    const entry = this._entries[Number((initiator as MenuItem & HTMLElement).dataset.index)];
    // One choice opens one thing: one made while an earlier one's code loads is ignored.
    if (!entry || this._choosing) return;
    entry.onSelected?.();
    void this._choose(entry.value);
  }

  private async _choose(value: string): Promise<void> {
    this._choosing = true;
    try {
      await this._dispatch(value);
    } finally {
      this._choosing = false;
    }
  }

  // The pages behind the menu load when first chosen, so that start-up does not wait for them.
  private async _dispatch(value: string): Promise<void> {
    switch (value) {
      case '_manual': {
        const code = await this._loadEntry(() => import('./help_pages'));
        if (code && this.isConnected) code.showKiboManual(this, this.appKey);
        break;
      }
      case '_legal': {
        const code = await this._loadEntry(() => import('./help_pages'));
        if (code && this.isConnected) code.showKiboLegal(this, this.appKey);
        break;
      }
      case '_licenses': {
        const code = await this._loadEntry(() => import('./kit_licenses'));
        if (code && this.isConnected) code.showKiboLicenses(this, this.appKey);
        break;
      }
      case '_feedback': {
        const code = await this._loadEntry(() => import('./feedback'));
        if (code && this.isConnected) await code.sendKiboFeedback(this, this.appKey, this.appName);
        break;
      }
      case '_about': {
        const code = await this._loadEntry(() => Promise.all([import('./kit_licenses'), import('./about')]));
        if (!code || !this.isConnected) break;
        const [{ registerKiboLicenses }, { showKiboAbout }] = code;
        registerKiboLicenses(this.appKey);
        await showKiboAbout(this, this.appKey, this.appName, this.description);
        break;
      }
    }
  }

  // A load that fails says so, gives `undefined`, and is tried afresh at the next choice.
  private async _loadEntry<T>(load: () => Promise<T>): Promise<T | undefined> {
    try {
      return await loadPart(load);
    } catch (error) {
      this._notLoaded('entryNotLoaded', error);
      return undefined;
    }
  }

  // Reported as uncaught still, so that the cause is on the console.
  private _notLoaded(text: 'menuNotLoaded' | 'entryNotLoaded', error: unknown): void {
    const t = new _T(_en());
    showSnackBar(this, t.pick(menuTexts)[text], _notLoadedMs, t.lang);
    reportError(error);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'kibo-menu-button': KiboMenuButton;
  }
}
