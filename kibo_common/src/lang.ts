import type { Bilingual } from './help_texts';
import { currentLocale, preferredLocales } from './platform/locales';

/** The language of the kit's own texts: English only when the device's first language is English. */
export function kiboDocLang(): 'en' | 'ko' {
  const preferred = preferredLocales();
  const locale = preferred.length > 0 ? preferred[0]! : currentLocale();
  // The region or script ("en-GB", "en_Latn_US") does not matter, only the language code.
  return locale.split(/[-_]/)[0]!.toLowerCase() === 'en' ? 'en' : 'ko';
}

/** The document language: the flag itself, under the name the kit's pages call. */
export const _l = kiboDocLang;

export function _en(): boolean {
  return _l() === 'en';
}

/** One reading of the language flag, through which a menu, page or dialog picks all its texts. */
export class _T {
  constructor(readonly en: boolean) {}

  /** The mark of the texts picked, for the `lang` attribute of what holds them. */
  get lang(): 'en' | 'ko' {
    return this.en ? 'en' : 'ko';
  }

  pick<V>(texts: Bilingual<V>): V {
    return this.en ? texts.en : texts.ko;
  }
}
