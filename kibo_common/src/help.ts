import description from '@material-symbols/svg-400/outlined/description.svg?raw';
import gavel from '@material-symbols/svg-400/outlined/gavel.svg?raw';
import info from '@material-symbols/svg-400/outlined/info.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import menuBook from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import moreVert from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import '@material/web/button/filled-tonal-button.js';
import '@material/web/iconbutton/icon-button.js';
import '@material/web/menu/menu.js';
import '@material/web/menu/menu-item.js';
import type { CloseMenuEvent, MdMenu, MenuItem } from '@material/web/menu/menu.js';
import { css, html, LitElement, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { _HelpPage } from './help_page';
import './help_page';
import {
  _backupByApp,
  _dataByApp,
  _extraLicensesByApp,
  _kitTexts,
  _leavesPhoneByApp,
  _legalByApp,
  _licenseNamesByFile,
  _makerNotice,
  _manualByApp,
  _permissionsByApp,
  type HelpSection,
  type KitLicenseRow,
} from './help_texts';
import { _en, _T } from './lang';
import { KiboNative } from './native';
import { loadAssetManifest, loadAssetText } from './platform/assets';
import { type BackEntry, pushBackEntry } from './platform/back_stack';
import { showAlertDialog } from './platform/dialog';
import { icon } from './platform/icon';
import { addLicenseCollector, type LicenseEntry, showLicensePage } from './platform/licenses';
import { pushPage } from './platform/navigator';
import { showSnackBar } from './platform/snack_bar';
import { showKiboAbout } from './theme';

export type { HelpSection } from './help_texts';
export { kiboDocLang } from './lang';

/** An entry of the app-bar menu; an app's own entries carry out their action in `onSelected`. */
export interface KiboMenuItem {
  readonly value: string;
  readonly label: string;
  /** Raw SVG of the leading icon. */
  readonly icon?: string;
  readonly onSelected?: () => void;
}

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

  private _entries: readonly KiboMenuItem[] = [];
  private _backEntry?: BackEntry;

  override render() {
    const texts = new _T(_en()).pick(_kitTexts);
    this._entries = [
      ...this.extraItems,
      { value: '_manual', label: texts.manual, icon: menuBook },
      { value: '_legal', label: texts.legal, icon: gavel },
      { value: '_licenses', label: texts.licenses, icon: description },
      { value: '_feedback', label: texts.feedback, icon: mail },
      { value: '_about', label: texts.about, icon: info },
    ];
    return html`
      <md-icon-button
        id="anchor"
        title=${texts.menuTooltip}
        aria-label=${texts.menuTooltip}
        aria-haspopup="menu"
        @click=${this._toggle}
        >${icon(moreVert)}</md-icon-button
      >
      <md-menu
        anchor="anchor"
        positioning="popover"
        @opened=${this._onOpened}
        @closed=${this._onClosed}
        @close-menu=${this._onCloseMenu}
      >
        ${this._entries.map(
          (entry, index) =>
            html`<md-menu-item data-index=${index}>
              ${entry.icon ? html`<span slot="start">${icon(entry.icon)}</span>` : nothing}
              <div slot="headline">${entry.label}</div>
            </md-menu-item>`,
        )}
      </md-menu>
    `;
  }

  private _toggle(): void {
    const menu = this.renderRoot.querySelector('md-menu')!;
    menu.open = !menu.open;
  }

  // Back (Android's, the browser's) closes the open menu rather than leaving the screen under it.
  private _onOpened(event: Event): void {
    const menu = event.currentTarget as MdMenu;
    this._backEntry = pushBackEntry(() => {
      menu.open = false;
    });
  }

  private _onClosed(): void {
    this._backEntry?.release();
    this._backEntry = undefined;
  }

  private _onCloseMenu(event: CloseMenuEvent): void {
    const { initiator, reason } = event.detail;
    if (reason.kind === 'keydown' && reason.key === 'Escape') return;
    const entry = this._entries[Number((initiator as MenuItem & HTMLElement).dataset.index)];
    if (!entry) return;
    entry.onSelected?.();
    this._dispatch(entry.value);
  }

  private _dispatch(value: string): void {
    switch (value) {
      case '_manual':
        showKiboManual(this, this.appKey);
        break;
      case '_legal':
        showKiboLegal(this, this.appKey);
        break;
      case '_licenses':
        showKiboLicenses(this, this.appKey);
        break;
      case '_feedback':
        void sendKiboFeedback(this, this.appKey, this.appName);
        break;
      case '_about':
        registerKiboLicenses(this.appKey);
        void showKiboAbout(this, this.appKey, this.appName, this.description);
        break;
    }
  }
}

function _helpPage(headline: string, sections: readonly HelpSection[]): _HelpPage {
  const page = document.createElement('kibo-help-page');
  page.headline = headline;
  page.sections = sections;
  return page;
}

/** Pushes the user guide over the page of `context`. */
export function showKiboManual(context: Element, appKey: string): void {
  const texts = new _T(_en()).pick(_kitTexts);
  void pushPage(context, _helpPage(texts.manual, kiboManualSections(appKey)));
}

/** Registers the kit's licences, then pushes the legal page, whose footer opens the licence page. */
export function showKiboLegal(context: Element, appKey: string): void {
  registerKiboLicenses(appKey);
  const texts = new _T(_en()).pick(_kitTexts);
  const page = _helpPage(texts.legal, kiboLegalSections(appKey));
  page.footer = html`<md-filled-tonal-button
    @click=${() => showKiboLicenses(page, appKey)}
    ><span slot="icon">${icon(description)}</span>${texts.viewAllLicenses}</md-filled-tonal-button
  >`;
  void pushPage(context, page);
}

/** The user guide: the app's own sections, then its permissions, its data and what leaves the phone. */
export function kiboManualSections(appKey: string): HelpSection[] {
  const t = new _T(_en());
  const texts = t.pick(_kitTexts);
  const sections = [...(t.pick(_manualByApp).get(appKey) ?? [])];
  const permissions = t.pick(_permissionsByApp).get(appKey);
  if (permissions !== undefined) sections.push({ title: texts.permissionsTitle, body: permissions });
  const data = t.pick(_dataByApp).get(appKey);
  if (data !== undefined) sections.push({ title: texts.dataTitle, body: data });
  const leavesPhone = t.pick(_leavesPhoneByApp).get(appKey);
  if (leavesPhone !== undefined) {
    sections.push({ title: texts.leavesPhoneTitle, body: `${leavesPhone}\n${texts.feedbackSentence}` });
  }
  return sections;
}

/** The legal page: the app's own sections, then the family's fixed ones around the privacy text. */
export function kiboLegalSections(appKey: string): HelpSection[] {
  const t = new _T(_en());
  const texts = t.pick(_kitTexts);
  return [
    ...(t.pick(_legalByApp).get(appKey) ?? []),
    texts.contact,
    texts.free,
    { title: texts.privacyTitle, body: kiboPrivacyText(appKey) },
    texts.warranty,
    texts.trademarks,
    texts.openSource,
  ];
}

/** The privacy text: paragraphs separated by one blank line. */
export function kiboPrivacyText(appKey: string): string {
  const t = new _T(_en());
  const paragraphs = [
    t.pick(_kitTexts).companySentence,
    t.pick(_leavesPhoneByApp).get(appKey),
    t.pick(_dataByApp).get(appKey),
    t.pick(_backupByApp).get(appKey),
  ];
  return paragraphs.filter((paragraph) => paragraph !== undefined).join('\n\n');
}

const _kitApacheLicense = 'packages/kibo_common/assets/licenses/apache-2.0.txt';
const _appLicensesFolder = 'assets/licenses/';

let _licensesRegistered = false;
const _appLicensesAdded = new Set<string>();

async function* _baseLicenses(en: boolean): AsyncGenerator<LicenseEntry> {
  const texts = en ? _kitTexts.en : _kitTexts.ko;
  yield { packageNames: ['AndroidX', texts.kotlinStdlib], text: await loadAssetText(_kitApacheLicense) };
  for (const key of await loadAssetManifest()) {
    if (!key.startsWith(_appLicensesFolder)) continue;
    const names = _licenseNamesByFile.get(key.slice(key.lastIndexOf('/') + 1));
    if (!names) continue;
    yield { packageNames: [en ? names.en : names.ko], text: await loadAssetText(key) };
  }
}

async function* _extraLicenses(rows: readonly KitLicenseRow[], en: boolean): AsyncGenerator<LicenseEntry> {
  for (const row of rows) {
    const text = await loadAssetText(`packages/kibo_common/assets/licenses/${row.file}`);
    yield { packageNames: [en ? row.names.en : row.names.ko], text };
  }
}

/**
 * Adds the kit's licence collectors to the registry, each once for the life of the page; they keep
 * the language of the call that added them.
 */
export function registerKiboLicenses(appKey: string): void {
  const en = _en();
  if (!_licensesRegistered) {
    _licensesRegistered = true;
    addLicenseCollector(() => _baseLicenses(en));
  }
  const rows = _extraLicensesByApp.get(appKey);
  if (rows === undefined || _appLicensesAdded.has(appKey)) return;
  _appLicensesAdded.add(appKey);
  addLicenseCollector(() => _extraLicenses(rows, en));
}

/** Forgets the registrations; only for tests, together with the registry's own reset. */
export function _resetKiboLicensesForTests(): void {
  _licensesRegistered = false;
  _appLicensesAdded.clear();
}

/** Registers the kit's licences and opens the licence page from `context`. */
export function showKiboLicenses(context: Element, appKey: string): void {
  registerKiboLicenses(appKey);
  showLicensePage(context, { notice: _makerNotice });
}

/** Offers to open the mail app with a prepared feedback mail to the maker. */
// The app key picks the family's extra hint about attaching files, which no app here carries.
export async function sendKiboFeedback(context: Element, _appKey: string, appName: string): Promise<void> {
  const texts = new _T(_en()).pick(_kitTexts);
  const write = await showAlertDialog({
    headline: texts.feedback,
    content: texts.confirmation,
    actions: [
      { label: texts.cancel, value: false },
      { label: texts.writeEmail, value: true, filled: true },
    ],
  });
  if (write !== true) return;
  const version = await KiboNative.appVersion();
  const subject = `[${appName} ${version}] ${texts.subjectWord}`.replaceAll(' ]', ']');
  const body = `${texts.bodyStart}${appName} ${version}`;
  if (await KiboNative.sendEmail(subject, body)) return;
  if (context.isConnected) showSnackBar(context, texts.noMailApp, 8000);
}

declare global {
  interface HTMLElementTagNameMap {
    'kibo-menu-button': KiboMenuButton;
  }
}
