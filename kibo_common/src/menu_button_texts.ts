import type { Bilingual } from './help_texts';

/**
 * What the menu's button says before its popup has loaded: its tooltip, and that the popup could not be
 * loaded. The entries' labels load with the popup.
 */
export const menuButtonTexts: Bilingual<{
  readonly menuTooltip: string;
  readonly menuNotLoaded: string;
}> = {
  ko: {
    menuTooltip: '메뉴',
    menuNotLoaded: '메뉴를 불러오지 못했습니다. 다시 시도해 주세요.',
  },
  en: {
    menuTooltip: 'Menu',
    menuNotLoaded: 'Could not load the menu. Please try again.',
  },
};
