import type { CloseMenuEvent, MenuItem } from '@material/web/menu/menu.js';
import { html, nothing } from 'lit';
import { _en, _T } from './lang';
import type { KiboMenuButton, KiboMenuItem } from './menu_button';
import { menuIcons } from './menu_icons';
import { menuTexts } from './menu_texts';
import { icon } from './platform/icon';
import { loadPart } from './platform/part_loader';

/** What the popup hands back to its button: the closing of the menu, and a failure to say. */
export interface MenuPopupHost {
  readonly onClosing: () => void;
  readonly onClosed: () => void;
  /** Says `message`, in the language `lang`, and reports `error`. */
  readonly notLoaded: (message: string, lang: string, error: unknown) => void;
}

/**
 * The open menu of a `kibo-menu-button`, its entries and what choosing one does. Its elements, `md-menu` and
 * `md-menu-item`, are loaded along with it by the button.
 */
export class MenuPopup {
  private _entries: readonly KiboMenuItem[] = [];
  // From a choice until what it opens is up, or has ended (a dialog), or its code has failed to load.
  private _choosing = false;

  constructor(
    private readonly _button: KiboMenuButton,
    private readonly _host: MenuPopupHost,
  ) {}

  // The app's own entries are in the document's language, the kit's in its own.
  render(t: _T) {
    const texts = t.pick(menuTexts);
    const extraItems = this._button.extraItems;
    this._entries = [
      ...extraItems,
      { value: '_manual', label: texts.manual, icon: menuIcons.manual },
      { value: '_legal', label: texts.legal, icon: menuIcons.legal },
      { value: '_licenses', label: texts.licenses, icon: menuIcons.licenses },
      { value: '_feedback', label: texts.feedback, icon: menuIcons.feedback },
      { value: '_about', label: texts.about, icon: menuIcons.about },
    ];
    return html`<md-menu
      anchor="anchor"
      positioning="popover"
      @closing=${this._host.onClosing}
      @closed=${this._host.onClosed}
      @close-menu=${this._onCloseMenu}
    >
      ${this._entries.map(
        (entry, index) =>
          html`<md-menu-item data-index=${index} lang=${index < extraItems.length ? nothing : t.lang}>
            ${entry.icon ? html`<span slot="start">${icon(entry.icon)}</span>` : nothing}
            <div slot="headline">${entry.label}</div>
          </md-menu-item>`,
      )}
    </md-menu>`;
  }

  private readonly _onCloseMenu = (event: CloseMenuEvent): void => {
    const { initiator, reason } = event.detail;
    if (reason.kind === 'keydown' && reason.key === 'Escape') return;
    const entry = this._entries[Number((initiator as MenuItem & HTMLElement).dataset.index)];
    // One choice opens one thing: one made while an earlier one's code loads is ignored.
    if (!entry || this._choosing) return;
    entry.onSelected?.();
    void this._choose(entry.value);
  };

  private async _choose(value: string): Promise<void> {
    this._choosing = true;
    try {
      await this._dispatch(value);
    } finally {
      this._choosing = false;
    }
  }

  // The pages behind the menu load when first chosen, so that opening it does not wait for them.
  private async _dispatch(value: string): Promise<void> {
    const button = this._button;
    switch (value) {
      case '_manual': {
        const code = await this._loadEntry(() => import('./help_pages'));
        if (code && button.isConnected) code.showKiboManual(button, button.appKey);
        break;
      }
      case '_legal': {
        const code = await this._loadEntry(() => import('./help_pages'));
        if (code && button.isConnected) code.showKiboLegal(button, button.appKey);
        break;
      }
      case '_licenses': {
        const code = await this._loadEntry(() => import('./kit_licenses'));
        if (code && button.isConnected) code.showKiboLicenses(button, button.appKey);
        break;
      }
      case '_feedback': {
        const code = await this._loadEntry(() => import('./feedback'));
        if (code && button.isConnected) await code.sendKiboFeedback(button, button.appKey, button.appName);
        break;
      }
      case '_about': {
        const code = await this._loadEntry(() => Promise.all([import('./kit_licenses'), import('./about')]));
        if (!code || !button.isConnected) break;
        const [{ registerKiboLicenses }, { showKiboAbout }] = code;
        registerKiboLicenses(button.appKey);
        await showKiboAbout(button, button.appKey, button.appName, button.description);
        break;
      }
    }
  }

  // A load that fails says so, gives `undefined`, and is tried afresh at the next choice.
  private async _loadEntry<T>(load: () => Promise<T>): Promise<T | undefined> {
    try {
      return await loadPart(load);
    } catch (error) {
      const t = new _T(_en());
      this._host.notLoaded(t.pick(menuTexts).entryNotLoaded, t.lang, error);
      return undefined;
    }
  }
}
