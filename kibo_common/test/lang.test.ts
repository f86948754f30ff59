import { afterEach, describe, expect, it } from 'vitest';
import { _en, _T, kiboDocLang } from '../src/lang';
import { setLocales } from '../src/platform/locales';

afterEach(() => setLocales(undefined));

describe('kiboDocLang', () => {
  it.each([
    [['en-US', 'ko-KR'], 'ko-KR', 'en'],
    [['ko-KR', 'en-US'], 'en-US', 'ko'],
    [['en-GB'], 'ko-KR', 'en'],
    [['fr-FR'], 'en-US', 'ko'],
    [['ja'], 'ja', 'ko'],
    [['EN'], 'ko', 'en'],
    [['en_Latn_US'], 'ko', 'en'],
    [['eng'], 'ko', 'ko'],
    [[], 'en-AU', 'en'],
    [[], 'ko-KR', 'ko'],
    [[], 'de', 'ko'],
  ])('preferred %j with current %s gives %s', (preferred, current, expected) => {
    setLocales({ preferred, current });
    expect(kiboDocLang()).toBe(expected);
    expect(_en()).toBe(expected === 'en');
  });
});

describe('_T', () => {
  it.each([
    [true, 'Menu'],
    [false, '메뉴'],
  ])('with en %s picks %s', (en, expected) => {
    expect(new _T(en).pick({ ko: '메뉴', en: 'Menu' })).toBe(expected);
  });
});
