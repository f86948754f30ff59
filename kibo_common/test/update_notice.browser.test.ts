import { afterEach, describe, expect, it } from 'vitest';
import { setLocales } from '../src/platform/locales';
import { showKiboUpdated } from '../src/update_notice';

afterEach(() => {
  document.body.replaceChildren();
  setLocales(undefined);
});

describe('showKiboUpdated', () => {
  it.each([
    [['ko-KR'], '새 버전으로 업데이트했습니다', 'ko'],
    [['en-GB', 'ko-KR'], 'Updated to the new version', 'en'],
    [['ko-KR', 'en-US'], '새 버전으로 업데이트했습니다', 'ko'],
  ])('on a device preferring %j, says %j, marked %s', (preferred, text, lang) => {
    setLocales({ preferred, current: preferred[0]! });
    showKiboUpdated(document.body);
    const bar = document.querySelector('.kibo-snack-bar')!;
    expect([bar.textContent, bar.getAttribute('lang')]).toEqual([text, lang]);
  });
});
