import type { Bilingual } from './help_texts';

/**
 * The labels of the menu's entries, which are also the titles of what they open, and what the menu says
 * when what an entry opens cannot be loaded; kept apart from the pages' texts, so that the menu is shown
 * without loading those.
 */
export const menuTexts: Bilingual<{
  readonly manual: string;
  readonly legal: string;
  readonly licenses: string;
  readonly feedback: string;
  readonly about: string;
  readonly entryNotLoaded: string;
}> = {
  ko: {
    manual: '사용 설명서',
    legal: '라이선스·법적 고지',
    licenses: '오픈소스 라이선스',
    feedback: '의견·오류 보내기',
    about: '앱 정보',
    entryNotLoaded: '화면을 불러오지 못했습니다. 다시 시도해 주세요.',
  },
  en: {
    manual: 'User guide',
    legal: 'Licenses & legal notices',
    licenses: 'Open-source licenses',
    feedback: 'Send feedback',
    about: 'About',
    entryNotLoaded: 'Could not load this screen. Please try again.',
  },
};
