import { kitTexts } from './help_texts';
import { _en, _T } from './lang';
import { menuTexts } from './menu_texts';
import { KiboNative } from './native';
import { showAlertDialog } from './platform/dialog';
import { showSnackBar } from './platform/snack_bar';

/** Offers to open the mail app with a prepared feedback mail to the maker. */
// The app key picks the family's extra hint about attaching files, which no app here carries.
export async function sendKiboFeedback(context: Element, _appKey: string, appName: string): Promise<void> {
  const t = new _T(_en());
  const texts = t.pick(kitTexts);
  const write = await showAlertDialog({
    headline: t.pick(menuTexts).feedback,
    lang: t.lang,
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
  if (context.isConnected) showSnackBar(context, texts.noMailApp, 8000, t.lang);
}
