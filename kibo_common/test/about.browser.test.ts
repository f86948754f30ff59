import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kiboAboutLine, showKiboAbout } from '../src/about';
import { KiboCommonWeb } from '../src/native_web';
import { showAboutDialog } from '../src/platform/about_dialog';
import { setLocales } from '../src/platform/locales';

vi.mock('../src/platform/about_dialog', { spy: true });

const description =
  '주차장에서 차를 밀어 출구로 빼내는 퍼즐 게임입니다. 광고·회원가입·인터넷 권한이 없습니다.';
const korean = { preferred: ['ko-KR'], current: 'ko-KR' };
const english = { preferred: ['en-US'], current: 'en-US' };

let context: HTMLElement;

beforeEach(() => {
  context = document.body.appendChild(document.createElement('main'));
});

afterEach(() => {
  document.body.replaceChildren();
  setLocales(undefined);
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('kiboAboutLine', () => {
  it.each([
    [korean, 'jam', '무료 · 광고 없음 · 인터넷 권한 없음 · 기록은 휴대폰 안에만.'],
    [english, 'jam', 'Free · No ads · No internet permission · Records stay only on the phone.'],
    [korean, 'other', '무료 · 광고 없음'],
    [english, 'other', 'Free · No ads'],
  ])('gives the line of %j for %s', (locales, appKey, expected) => {
    setLocales(locales);
    expect(kiboAboutLine(appKey)).toBe(expected);
  });
});

describe('showKiboAbout', () => {
  it.each([
    [korean, '무료 · 광고 없음 · 인터넷 권한 없음 · 기록은 휴대폰 안에만.', 'ko', ['라이선스 보기', '닫기']],
    [
      english,
      'Free · No ads · No internet permission · Records stay only on the phone.',
      'en',
      ['View licenses', 'Close'],
    ],
  ])(
    'shows name, version, notice and buttons, the description always in Korean (%j)',
    async (locales, line, lang, buttons) => {
      setLocales(locales);
      vi.spyOn(KiboCommonWeb.prototype, 'appVersion').mockResolvedValue({ version: '1.0.0' });
      await showKiboAbout(context, 'jam', 'Kibo vara', description);
      expect(showAboutDialog).toHaveBeenCalledWith(
        context,
        expect.objectContaining({ applicationName: 'Kibo vara', version: '1.0.0', lang }),
      );
      const dialog = document.querySelector('md-dialog')!;
      expect(dialog.querySelector('[slot="headline"]')?.textContent).toBe('Kibo vara');
      const [version, notice] = [...dialog.querySelector('[slot="content"]')!.children] as HTMLElement[];
      expect(version?.textContent).toBe('1.0.0');
      expect(notice?.textContent).toBe(`© Palvo · Kibo freeware series\n${line}\n\n${description}`);
      // The kit's lines carry the kit's language; the app's description keeps the document's Korean.
      const kitLines = notice?.querySelector('[lang]');
      expect([kitLines?.getAttribute('lang'), kitLines?.textContent]).toEqual([
        lang,
        `© Palvo · Kibo freeware series\n${line}`,
      ]);
      expect(notice?.querySelectorAll('[lang]')).toHaveLength(1);
      expect([...dialog.querySelectorAll('[slot="actions"] > *')].map((b) => b.textContent)).toEqual(buttons);
    },
  );

  it('still opens, with an empty version, when the host cannot tell the version', async () => {
    vi.spyOn(KiboCommonWeb.prototype, 'appVersion').mockRejectedValue(new Error('no handler'));
    await showKiboAbout(context, 'jam', 'Kibo vara', description);
    expect(vi.mocked(showAboutDialog).mock.calls[0]![1].version).toBe('');
    expect(document.querySelector('md-dialog')).not.toBeNull();
  });

  it('shows nothing when its screen has gone while the version was asked for', async () => {
    vi.spyOn(KiboCommonWeb.prototype, 'appVersion').mockImplementation(async () => {
      context.remove();
      return { version: '1.0.0' };
    });
    await showKiboAbout(context, 'jam', 'Kibo vara', description);
    expect(showAboutDialog).not.toHaveBeenCalled();
    expect(document.querySelector('md-dialog')).toBeNull();
  });
});
