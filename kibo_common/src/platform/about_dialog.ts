import { html, nothing, type TemplateResult } from 'lit';
import { showDialog } from './dialog';
import { showLicensePage } from './licenses';

export interface AboutDialogOptions {
  readonly applicationName: string;
  readonly version: string;
  /** Lines kept as given; a template may mark the language of its parts. */
  readonly notice: string | TemplateResult;
}

/** Shows the standard about dialog; settles once it is open. */
export async function showAboutDialog(context: Element, options: AboutDialogOptions): Promise<void> {
  const { applicationName, version, notice } = options;
  const dialog = showDialog({
    headline: applicationName,
    body: html`
      ${version ? html`<div>${version}</div>` : nothing}
      <div style="margin-top: 16px; white-space: pre-line">${notice}</div>
    `,
    actions: [
      {
        label: '라이선스 보기',
        value: 'licenses',
        opensPage: () => showLicensePage(context, { applicationName, version }),
      },
      { label: '닫기', value: 'close' },
    ],
  });
  await dialog.opened;
}
