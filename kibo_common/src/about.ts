import { html } from 'lit';
import { _aboutLineByApp, kitTexts, makerNotice, seriesName } from './help_texts';
import { _en, _T } from './lang';
import { KiboNative } from './native';
import { showAboutDialog } from './platform/about_dialog';

/** The app's one-line summary for the about dialog, in the kit's language. */
export function kiboAboutLine(appKey: string): string {
  return _aboutLine(new _T(_en()), appKey);
}

function _aboutLine(t: _T, appKey: string): string {
  return t.pick(_aboutLineByApp).get(appKey) ?? t.pick(kitTexts).defaultAboutLine;
}

/** Shows the about dialog once the host has told the version; skipped if `context` has left the page meanwhile. */
export async function showKiboAbout(
  context: Element,
  appKey: string,
  appName: string,
  description: string,
): Promise<void> {
  const version = await KiboNative.appVersion();
  if (!context.isConnected) return;
  const t = new _T(_en());
  // The kit's lines in the kit's language; the app's description in the document's.
  const notice = html`<span lang=${t.lang}>${`${makerNotice} · ${seriesName}\n${_aboutLine(t, appKey)}`}</span>${'\n\n'}${description}`;
  await showAboutDialog(context, { applicationName: appName, version, notice, lang: t.lang });
}
