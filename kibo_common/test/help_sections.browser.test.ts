import { afterEach, describe, expect, it } from 'vitest';
import { kiboLegalSections, kiboManualSections, kiboPrivacyText } from '../src/help_sections';
import { setLocales } from '../src/platform/locales';
import { supportEmail } from '../src/settings';

const korean = { preferred: ['ko-KR'], current: 'ko-KR' };
const english = { preferred: ['en-US', 'ko-KR'], current: 'en-US' };

afterEach(() => setLocales(undefined));

const titles = (sections: readonly { title: string }[]) => sections.map((section) => section.title);

describe('kiboManualSections', () => {
  it.each([
    [
      korean,
      [
        '하는 법',
        '차의 방향',
        '레벨이 항상 풀리는 이유',
        '이 앱의 성격',
        '권한',
        '기록과 지우는 법',
        '밖으로 나가는 것',
      ],
    ],
    [
      english,
      [
        'How to play',
        'Car directions',
        'Why levels are always solvable',
        'What this app is',
        'Permissions',
        'Your data and how to delete it',
        'What leaves your phone',
      ],
    ],
  ])('lists the guide of "jam" in order (%j)', (locales, expected) => {
    setLocales(locales);
    expect(titles(kiboManualSections('jam'))).toEqual(expected);
  });

  it.each([
    [
      korean,
      '이 앱에는 인터넷 권한이 없습니다. 게임 기록은 이 휴대폰 안에만 있고, 이 앱에는 무언가를 밖으로 보내는 기능이 없습니다.\n' +
        '메뉴 › 「의견·오류 보내기」를 누르면 사용자의 메일 앱이 열리고, 사용자가 그 메일을 직접 보낼 때만 나갑니다.',
    ],
    [
      english,
      'This app has no internet permission. Game records are only on this phone, and this app has no feature to send anything outside.\n' +
        'If you tap menu › "Send feedback", your email app opens, and the email goes out only when you send it yourself.',
    ],
  ])('ends with the feedback sentence on a line of its own (%j)', (locales, expected) => {
    setLocales(locales);
    expect(kiboManualSections('jam').at(-1)!.body).toBe(expected);
  });

  it('hands out a new list each time', () => {
    setLocales(korean);
    const first = kiboManualSections('jam');
    first.length = 0;
    expect(kiboManualSections('jam')).toHaveLength(7);
  });

  it('is empty for a key without rows', () => {
    expect(kiboManualSections('other')).toEqual([]);
  });
});

describe('kiboLegalSections', () => {
  it.each([
    [korean, ['이 앱의 성격', '문의', '무료 · 광고 없음', '개인정보', '보증과 책임', '상표', '오픈소스']],
    [
      english,
      [
        'What this app is',
        'Contact',
        'Free · No ads',
        'Privacy',
        'Warranty and liability',
        'Trademarks',
        'Open source',
      ],
    ],
  ])('lists the legal page of "jam" in order (%j)', (locales, expected) => {
    setLocales(locales);
    expect(titles(kiboLegalSections('jam'))).toEqual(expected);
  });

  it('shows each page its own "What this app is"', () => {
    setLocales(korean);
    expect(kiboLegalSections('jam')[0]!.body).toMatch(/^막힌 공간에서 차\(또는 블록\)를/);
    expect(kiboManualSections('jam')[3]!.body).toMatch(/^막힌 주차장에서 차를/);
  });

  it.each([
    [korean, `의견·오류는 메뉴 › 「의견·오류 보내기」 또는 ${supportEmail} 로 보내 주세요. (Palvo)`],
    [english, `Send feedback or errors via menu › "Send feedback" or to ${supportEmail}. (Palvo)`],
  ])('gives the support address in the Contact section (%j)', (locales, expected) => {
    setLocales(locales);
    expect(kiboLegalSections('jam')[1]!.body).toBe(expected);
  });

  it.each([
    [korean, /^이 앱은 Lit\(BSD-3-Clause\), AndroidX·Kotlin\(Apache-2\.0\) 등/],
    [english, /^This app uses open-source software such as Lit \(BSD-3-Clause\), AndroidX, and Kotlin/],
  ])('names the UI toolkit in the Open source section (%j)', (locales, expected) => {
    setLocales(locales);
    expect(kiboLegalSections('jam').at(-1)!.body).toMatch(expected);
  });

  it('keeps the six fixed sections for a key without rows, with the company sentence as its privacy text', () => {
    setLocales(korean);
    const sections = kiboLegalSections('other');
    expect(titles(sections)).toEqual([
      '문의',
      '무료 · 광고 없음',
      '개인정보',
      '보증과 책임',
      '상표',
      '오픈소스',
    ]);
    expect(sections[2]!.body).toBe(
      '이 앱은 회사(Palvo)가 개인정보를 받는 길이 없습니다 — 서버·회원 가입·광고·분석 도구가 없습니다.',
    );
  });
});

describe('kiboPrivacyText', () => {
  it.each([
    [
      korean,
      [
        '이 앱은 회사(Palvo)가',
        '이 앱에는 인터넷 권한이',
        '• 앱이 남기는 것:',
        '이 앱은 안드로이드 자동 백업을',
      ],
    ],
    [
      english,
      [
        'This app has no path',
        'This app has no internet',
        '• What the app keeps:',
        'This app has not disabled',
      ],
    ],
  ])('has four paragraphs separated by single blank lines and no trailing one (%j)', (locales, starts) => {
    setLocales(locales);
    const text = kiboPrivacyText('jam');
    const paragraphs = text.split('\n\n');
    expect(paragraphs).toHaveLength(4);
    paragraphs.forEach((paragraph, i) => {
      expect(paragraph.startsWith(starts[i]!)).toBe(true);
      expect(paragraph).not.toMatch(/^\n|\n$/);
    });
    expect(text).not.toMatch(/\s$/);
    expect(text).not.toContain('\n\n\n');
  });
});
