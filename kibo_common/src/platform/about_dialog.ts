import { html, nothing, type TemplateResult } from 'lit';
import { showDialog } from './dialog';
import type { LabelLang } from './label_lang';
import { showLicensePage } from './licenses';

const _labels = {
  ko: { licenses: '라이선스 보기', close: '닫기' },
  en: { licenses: 'View licenses', close: 'Close' },
} as const;

export interface AboutDialogOptions {
  readonly applicationName: string;
  readonly version: string;
  /** Lines kept as given; a template may mark the language of its parts. */
  readonly notice: string | TemplateResult;
  /** The language of the dialog's own buttons, and of the licence page they open; Korean by default. */
  readonly lang?: LabelLang;
}

/** Shows the standard about dialog; settles once it is open. */
export async function showAboutDialog(context: Element, options: AboutDialogOptions): Promise<void> {
  const { applicationName, version, notice, lang = 'ko' } = options;
  const labels = _labels[lang];
  // The mark covers the whole dialog, its buttons with it; the notice keeps the document's language.
  const dialog = showDialog({
    headline: applicationName,
    lang,
    body: html`
      ${version ? html`<div>${version}</div>` : nothing}
      <div lang=${document.documentElement.lang} style="margin-top: 16px; white-space: pre-line">${notice}</div>
    `,
    actions: [
      {
        label: labels.licenses,
        value: 'licenses',
        opensPage: () => showLicensePage(context, { applicationName, version, lang }),
      },
      { label: labels.close, value: 'close' },
    ],
  });
  await dialog.opened;
}
