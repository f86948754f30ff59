import description from '@material-symbols/svg-400/outlined/description.svg?raw';
import '@material/web/button/filled-tonal-button.js';
import { html } from 'lit';
import type { _HelpPage } from './help_page';
import './help_page';
import { kiboLegalSections, kiboManualSections } from './help_sections';
import { type HelpSection, kitTexts } from './help_texts';
import { registerKiboLicenses, showKiboLicenses } from './kit_licenses';
import { _en, _T } from './lang';
import { menuTexts } from './menu_texts';
import { icon } from './platform/icon';
import { pushPage } from './platform/navigator';

function _helpPage(t: _T, headline: string, sections: readonly HelpSection[]): _HelpPage {
  const page = document.createElement('kibo-help-page');
  // The document stays Korean for the app's own screens; a screen reader reads the page in its own language.
  page.lang = t.lang;
  page.headline = headline;
  page.sections = sections;
  return page;
}

/** Pushes the user guide over the page of `context`. */
export function showKiboManual(context: Element, appKey: string): void {
  const t = new _T(_en());
  void pushPage(context, _helpPage(t, t.pick(menuTexts).manual, kiboManualSections(appKey)));
}

/** Registers the kit's licences, then pushes the legal page, whose footer opens the licence page. */
export function showKiboLegal(context: Element, appKey: string): void {
  registerKiboLicenses(appKey);
  const t = new _T(_en());
  const page = _helpPage(t, t.pick(menuTexts).legal, kiboLegalSections(appKey));
  page.footer = html`<md-filled-tonal-button
    @click=${() => showKiboLicenses(page, appKey)}
    ><span slot="icon">${icon(description)}</span>${t.pick(kitTexts).viewAllLicenses}</md-filled-tonal-button
  >`;
  void pushPage(context, page);
}
