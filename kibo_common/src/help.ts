// The kit's menu, help pages, licences and feedback, under one module name. Each lives in a file of
// its own, so that an app can import what it shows at start-up alone and load the rest when first opened.
export { sendKiboFeedback } from './feedback';
export { showKiboLegal, showKiboManual } from './help_pages';
export { kiboLegalSections, kiboManualSections, kiboPrivacyText } from './help_sections';
export type { HelpSection } from './help_texts';
export { registerKiboLicenses, showKiboLicenses } from './kit_licenses';
export { kiboDocLang } from './lang';
export { KiboMenuButton, type KiboMenuItem } from './menu_button';
