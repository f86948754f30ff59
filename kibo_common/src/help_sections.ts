import {
  _dataByApp,
  _leavesPhoneByApp,
  _legalByApp,
  _manualByApp,
  _permissionsByApp,
  backupByApp,
  type HelpSection,
  kitTexts,
} from './help_texts';
import { _en, _T } from './lang';

/** The user guide: the app's own sections, then its permissions, its data and what leaves the phone. */
export function kiboManualSections(appKey: string): HelpSection[] {
  const t = new _T(_en());
  const texts = t.pick(kitTexts);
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
  const texts = t.pick(kitTexts);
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
    t.pick(kitTexts).companySentence,
    t.pick(_leavesPhoneByApp).get(appKey),
    t.pick(_dataByApp).get(appKey),
    t.pick(backupByApp).get(appKey),
  ];
  return paragraphs.filter((paragraph) => paragraph !== undefined).join('\n\n');
}
