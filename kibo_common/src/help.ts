// The kit's menu, help pages, licences and feedback, each in a file of its own, are imported from here.
export { sendKiboFeedback } from './feedback';
export { showKiboLegal, showKiboManual } from './help_pages';
export { kiboLegalSections, kiboManualSections, kiboPrivacyText } from './help_sections';
export type { HelpSection } from './help_texts';
export { _resetKiboLicensesForTests, registerKiboLicenses, showKiboLicenses } from './kit_licenses';
export { kiboDocLang } from './lang';
export { KiboMenuButton, type KiboMenuItem } from './menu_button';
