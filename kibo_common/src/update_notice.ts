import type { Bilingual } from './help_texts';
import { _en, _T } from './lang';
import { showSnackBar } from './platform/snack_bar';

const _updated: Bilingual<string> = {
  ko: '새 버전으로 업데이트했습니다',
  en: 'Updated to the new version',
};

/**
 * Tells the player, in a snack bar in the kit's language, that the app has just restarted on a new version
 * of itself; without it the screen would only have gone blank and come back.
 */
export function showKiboUpdated(context: Element): void {
  const t = new _T(_en());
  showSnackBar(context, t.pick(_updated), 8000, t.lang);
}
