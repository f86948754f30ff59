/**
 * The languages the platform's own labels come in: Korean, the app's own, and English, for a caller whose
 * texts around them are English.
 */
export type LabelLang = 'ko' | 'en';
