import { kiboTheme } from 'kibo_common/color_scheme';
import { hold } from 'kibo_common/platform/overlays';
import { installThemes } from 'kibo_common/platform/themes';
import { css, html, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';

const _title = 'Kibo vara';

const _documentSheet = new CSSStyleSheet();
_documentSheet.replaceSync(/* css */ `
  html, body { height: 100%; margin: 0; overscroll-behavior: none; }
`);

/** The app's root: its title, its themes, its fixed Korean locale and its first screen. */
@customElement('kibo-jam-app')
export class KiboJamApp extends LitElement {
  override connectedCallback(): void {
    super.connectedCallback();
    document.title = _title;
    document.documentElement.lang = 'ko';
    if (!document.adoptedStyleSheets.includes(_documentSheet)) {
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, _documentSheet];
    }
    installThemes(kiboTheme(), kiboTheme({ brightness: 'dark' }), 200);
    // The home screen upgrades in a task of its own, which keeps each task of start-up short. Start-up is
    // held until then: once rendered and upgraded, the home screen holds its own.
    void hold(this._showHome());
  }

  // The chunk's exports go unused: taken as a value, they would cost a namespace object, whose helper the
  // bundler then puts in a chunk of its own.
  private async _showHome(): Promise<void> {
    await import('../screens/home_page');
    await this.updateComplete;
  }

  protected override render() {
    return html`<jam-home-page></jam-home-page>`;
  }

  static override styles = css`
    :host {
      display: block;
      height: 100dvh;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'kibo-jam-app': KiboJamApp;
  }
}
