import type { LabelLang } from './label_lang';
import './license_page';
import { pushPage } from './navigator';

export { addLicenseCollector, type LicenseCollector, type LicenseEntry } from './license_registry';

export interface LicensePageOptions {
  /** Defaults to the document's title. */
  readonly applicationName?: string;
  readonly version?: string;
  readonly notice?: string;
  /** The language of the page's own labels, in which the whole page is read; Korean by default. */
  readonly lang?: LabelLang;
}

/** Pushes the licence page, which lists every registered package's licences; settles once it has gone. */
export function showLicensePage(context: Element, options: LicensePageOptions = {}): Promise<void> {
  const page = document.createElement('kibo-license-page');
  page.applicationName = options.applicationName ?? document.title;
  page.version = options.version ?? '';
  page.notice = options.notice ?? '';
  page.labelLang = options.lang ?? 'ko';
  return pushPage(context, page);
}
