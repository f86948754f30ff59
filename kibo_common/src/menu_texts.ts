import type { Bilingual } from './help_texts';

/**
 * The menu's tooltip and the labels of its entries, which are also the titles of what they open; kept
 * apart from the pages' texts, so that the menu is shown without loading those.
 */
export const _menuTexts: Bilingual<{
  readonly menuTooltip: string;
  readonly manual: string;
  readonly legal: string;
  readonly licenses: string;
  readonly feedback: string;
  readonly about: string;
}> = {
  ko: {
    menuTooltip: '메뉴',
    manual: '사용 설명서',
    legal: '라이선스·법적 고지',
    licenses: '오픈소스 라이선스',
    feedback: '의견·오류 보내기',
    about: '앱 정보',
  },
  en: {
    menuTooltip: 'Menu',
    manual: 'User guide',
    legal: 'Licenses & legal notices',
    licenses: 'Open-source licenses',
    feedback: 'Send feedback',
    about: 'About',
  },
};
