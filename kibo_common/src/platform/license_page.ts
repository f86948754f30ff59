import '@material/web/divider/divider.js';
import '@material/web/list/list.js';
import '@material/web/list/list-item.js';
import '@material/web/progress/linear-progress.js';
import { css, html, LitElement, nothing, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import type { LabelLang } from './label_lang';
import { gatherLicenses } from './license_registry';
import { licenseParagraphs } from './license_text';
import { pushPage } from './navigator';
import { readingColumn } from './reading_column';
import './scaffold';

const _labels = {
  ko: {
    title: '오픈소스 라이선스',
    loading: '불러오는 중',
    failed: '라이선스를 모두 불러오지 못했습니다.',
    count: (count: number) => `라이선스 ${count}개`,
  },
  en: {
    title: 'Open-source licenses',
    loading: 'Loading',
    failed: 'Could not load all licenses.',
    count: (count: number) => (count === 1 ? '1 license' : `${count} licenses`),
  },
} as const;

function _byName(a: string, b: string): number {
  const lower = a.toLowerCase().localeCompare(b.toLowerCase());
  return lower !== 0 ? lower : a.localeCompare(b);
}

const _textStyles = css`
  :host {
    display: block;
    height: 100%;
  }
  .caption {
    margin: 0;
    font-size: 14px;
    line-height: 20px;
    letter-spacing: 0.25px;
    color: var(--md-sys-color-on-surface-variant);
  }
  .column {
    ${readingColumn}
  }
`;

/** The licences of every registered package, gathered afresh each time the page is shown. */
@customElement('kibo-license-page')
export class KiboLicensePage extends LitElement {
  static override styles = [
    _textStyles,
    css`
      .about {
        padding: 24px 16px 16px;
        text-align: center;
      }
      .name {
        margin: 0 0 4px;
        font-size: 24px;
        line-height: 32px;
        font-weight: 400;
      }
      .notice {
        margin-top: 16px;
        white-space: pre-line;
      }
      md-linear-progress {
        display: block;
        margin: 0 16px;
      }
      md-list {
        --md-list-container-color: transparent;
      }
      .failed {
        padding: 16px;
        color: var(--md-sys-color-error);
      }
    `,
  ];

  @property() applicationName = '';
  @property() version = '';
  @property() notice = '';
  /** The language of the page's own labels, in which the whole page is read. */
  @property() labelLang: LabelLang = 'ko';
  @state() private _packages: ReadonlyMap<string, readonly string[]> = new Map();
  @state() private _gathering = false;
  @state() private _failed = false;
  private _abort: AbortController | undefined;
  private _entriesShownSoon = false;

  override connectedCallback(): void {
    super.connectedCallback();
    void this._gather();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._abort?.abort();
  }

  private async _gather(): Promise<void> {
    const abort = new AbortController();
    this._abort = abort;
    // Filled in place as entries come, and shown as it is when the page next renders.
    const packages = new Map<string, string[]>();
    this._packages = packages;
    this._gathering = true;
    this._failed = false;
    try {
      await gatherLicenses(abort.signal, (entry) => {
        for (const name of entry.packageNames) {
          const texts = packages.get(name);
          if (texts) texts.push(entry.text);
          else packages.set(name, [entry.text]);
        }
        this._showEntriesSoon();
      });
    } catch {
      if (!abort.signal.aborted) this._failed = true;
    } finally {
      if (this._abort === abort) this._gathering = false;
    }
  }

  // Entries may come by the thousand within one task: render them once a task, not once an entry.
  private _showEntriesSoon(): void {
    if (this._entriesShownSoon) return;
    this._entriesShownSoon = true;
    setTimeout(() => {
      this._entriesShownSoon = false;
      this.requestUpdate();
    });
  }

  override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('labelLang')) this.lang = this.labelLang;
  }

  override render() {
    const labels = _labels[this.labelLang];
    const names = [...this._packages.keys()].sort(_byName);
    return html`
      <kibo-scaffold headline=${labels.title} back>
        <div class="column">
          <div class="about">
            <h2 class="name">${this.applicationName}</h2>
            ${this.version ? html`<p class="caption">${this.version}</p>` : nothing}
            ${this.notice ? html`<p class="caption notice">${this.notice}</p>` : nothing}
          </div>
          ${this._gathering ? html`<md-linear-progress indeterminate aria-label=${labels.loading}></md-linear-progress>` : nothing}
          <md-list>
            ${names.map((name) => {
              const texts = this._packages.get(name) ?? [];
              return html`
                <md-list-item type="button" @click=${() => this._open(name, texts)}>
                  <div slot="headline">${name}</div>
                  <div slot="supporting-text">${labels.count(texts.length)}</div>
                </md-list-item>
              `;
            })}
          </md-list>
          ${this._failed ? html`<p class="failed">${labels.failed}</p>` : nothing}
        </div>
      </kibo-scaffold>
    `;
  }

  private _open(packageName: string, texts: readonly string[]): void {
    const page = document.createElement('kibo-license-package-page');
    page.packageName = packageName;
    page.texts = [...texts];
    page.labelLang = this.labelLang;
    void pushPage(this, page);
  }
}

/** One package's licence texts. */
@customElement('kibo-license-package-page')
export class KiboLicensePackagePage extends LitElement {
  static override styles = [
    _textStyles,
    css`
      .caption {
        padding: 8px 16px 0;
      }
      article {
        padding: 8px 16px 16px;
      }
      p {
        margin: 12px 0;
        font-size: 14px;
        line-height: 20px;
        letter-spacing: 0.25px;
        white-space: pre-line;
        overflow-wrap: anywhere;
      }
    `,
  ];

  @property() packageName = '';
  @property({ attribute: false }) texts: readonly string[] = [];
  /** The language of the page's own labels, in which the whole page is read. */
  @property() labelLang: LabelLang = 'ko';

  override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('labelLang')) this.lang = this.labelLang;
  }

  override render() {
    return html`
      <kibo-scaffold headline=${this.packageName} back>
        <div class="column">
          <p class="caption">${_labels[this.labelLang].count(this.texts.length)}</p>
          ${this.texts.map(
            (text, i) => html`
              ${i > 0 ? html`<md-divider></md-divider>` : nothing}
              <article>${licenseParagraphs(text).map((paragraph) => html`<p>${paragraph}</p>`)}</article>
            `,
          )}
        </div>
      </kibo-scaffold>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'kibo-license-page': KiboLicensePage;
    'kibo-license-package-page': KiboLicensePackagePage;
  }
}
