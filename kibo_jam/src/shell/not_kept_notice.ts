import { showSnackBar } from 'kibo_common/platform/snack_bar';
import { notKeptMessage } from './not_kept';

const _text = '저장 공간이 부족해 오프라인 플레이용으로 저장하지 못했습니다.';
const _shownMs = 8000;
// Once told, the player is not told again at every launch; the browser's own storage keeps that.
const _toldKey = 'jam_not_kept_told';

function _toldBefore(): boolean {
  try {
    if (localStorage.getItem(_toldKey) !== null) return true;
    localStorage.setItem(_toldKey, '1');
  } catch {
    // A browser that refuses its storage tells the player each time, which is better than never.
  }
  return false;
}

/**
 * Tells the player once, in a snack bar, when the worker says that the game could not be kept for offline
 * play: without it the player would find out only once offline.
 */
export function tellWhenNotKept(serviceWorker: Pick<ServiceWorkerContainer, 'addEventListener'>): void {
  serviceWorker.addEventListener('message', (event) => {
    if (event.data === notKeptMessage && !_toldBefore()) showSnackBar(document.body, _text, _shownMs);
  });
}
