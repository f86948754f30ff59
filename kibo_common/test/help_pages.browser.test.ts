import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { _HelpPage } from '../src/help_page';
import { showKiboLegal, showKiboManual } from '../src/help_pages';
import { resetKiboLicenses } from '../src/kit_licenses';
import { resetLicenseRegistry } from '../src/platform/license_collectors';
import { addLicenseCollector, showLicensePage } from '../src/platform/licenses';
import { setLocales } from '../src/platform/locales';
import { languageOf } from './language_of';

vi.mock('../src/platform/licenses', { spy: true });

const korean = { preferred: ['ko-KR'], current: 'ko-KR' };
const english = { preferred: ['en-US'], current: 'en-US' };

let home: HTMLElement;

beforeEach(() => {
  resetLicenseRegistry();
  resetKiboLicenses();
  vi.mocked(showLicensePage).mockImplementation(async () => {});
  home = document.createElement('main');
  document.body.append(home);
});

afterEach(() => {
  document.body.replaceChildren();
  setLocales(undefined);
  vi.clearAllMocks();
});

async function shownPage(): Promise<_HelpPage> {
  const page = document.querySelector('kibo-help-page')!;
  await page.updateComplete;
  return page;
}

function rendered(page: _HelpPage) {
  const root = page.shadowRoot!;
  const scaffold = root.querySelector('kibo-scaffold')!;
  return {
    scaffold,
    headings: [...root.querySelectorAll('h2')].map((heading) => heading.textContent),
    bodies: [...root.querySelectorAll('section p')] as HTMLElement[],
    footer: root.querySelector('md-filled-tonal-button'),
  };
}

describe('the user guide', () => {
  it.each([
    [
      korean,
      '사용 설명서',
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
      'User guide',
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
  ])(
    'shows its sections in order under its title, without a footer (%j)',
    async (locales, title, headings) => {
      setLocales(locales);
      showKiboManual(home, 'jam');
      const page = await shownPage();
      const view = rendered(page);
      await view.scaffold.updateComplete;
      expect(view.scaffold.headline).toBe(title);
      expect(view.scaffold.back).toBe(true);
      expect(view.headings).toEqual(headings);
      expect(view.footer).toBeNull();
    },
  );

  it('sets headings at title size in bold and bodies with their line breaks, 1.5 lines apart', async () => {
    setLocales(korean);
    showKiboManual(home, 'jam');
    const page = await shownPage();
    const heading = getComputedStyle(page.shadowRoot!.querySelector('h2')!);
    expect([heading.fontSize, heading.fontWeight]).toEqual(['16px', '700']);
    const body = rendered(page).bodies[0]!;
    const style = getComputedStyle(body);
    expect([style.fontSize, style.lineHeight, style.whiteSpace]).toEqual(['16px', '24px', 'pre-line']);
    // Four lines of text: the three numbered steps and the closing line.
    expect(body.getBoundingClientRect().height).toBeGreaterThanOrEqual(4 * 24);
  });

  it('is empty for a key without rows', async () => {
    showKiboManual(home, 'other');
    expect(rendered(await shownPage()).headings).toEqual([]);
  });
});

describe('the language of the pages', () => {
  it.each([
    [korean, showKiboManual, 'ko'],
    [english, showKiboManual, 'en'],
    [korean, showKiboLegal, 'ko'],
    [english, showKiboLegal, 'en'],
  ])(
    'marks the title, the sections and the footer, but not the Korean back arrow (%j, %o)',
    async (locales, show, lang) => {
      setLocales(locales);
      show(home, 'jam');
      const page = await shownPage();
      const view = rendered(page);
      await view.scaffold.updateComplete;
      const bar = view.scaffold.shadowRoot!;
      const marked = [bar.querySelector('h1')!, ...view.bodies, ...(view.footer ? [view.footer] : [])];
      expect(new Set(marked.map(languageOf))).toEqual(new Set([lang]));
      expect(languageOf(bar.querySelector('md-icon-button[title="뒤로"]')!)).toBe('ko');
    },
  );
});

describe('the legal page', () => {
  it.each([
    [
      korean,
      '라이선스·법적 고지',
      '오픈소스 라이선스 전체 보기',
      ['이 앱의 성격', '문의', '무료 · 광고 없음', '개인정보', '보증과 책임', '상표', '오픈소스'],
    ],
    [
      english,
      'Licenses & legal notices',
      'View all open-source licenses',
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
  ])('shows its sections, then the footer button (%j)', async (locales, title, footerLabel, headings) => {
    setLocales(locales);
    showKiboLegal(home, 'jam');
    const page = await shownPage();
    const view = rendered(page);
    expect(view.scaffold.headline).toBe(title);
    expect(view.headings).toEqual(headings);
    expect(view.footer!.textContent!.trim()).toBe(footerLabel);
    expect(view.footer!.querySelector('[slot="icon"] svg')).not.toBeNull();
    const lastSection = page.shadowRoot!.querySelector('section:last-of-type')!;
    expect(view.footer!.getBoundingClientRect().top).toBeGreaterThan(
      lastSection.getBoundingClientRect().bottom,
    );
  });

  it('registers the licences before the page is shown', () => {
    showKiboLegal(home, 'jam');
    expect(addLicenseCollector).toHaveBeenCalledTimes(1);
  });

  it('shows the privacy text with its blank lines', async () => {
    setLocales(korean);
    showKiboLegal(home, 'jam');
    const privacy = rendered(await shownPage()).bodies[3]!;
    expect(privacy.textContent!.split('\n\n')).toHaveLength(4);
    expect(getComputedStyle(privacy).whiteSpace).toBe('pre-line');
  });

  it('opens the licence page from its footer, with the page as context and its language, registering only once', async () => {
    setLocales(english);
    showKiboLegal(home, 'jam');
    const page = await shownPage();
    const footer = rendered(page).footer!;
    const box = footer.getBoundingClientRect();
    expect(box.height).toBeGreaterThanOrEqual(50);
    expect(box.width).toBe(page.getBoundingClientRect().width - 32);
    await userEvent.click(footer);
    expect(showLicensePage).toHaveBeenCalledWith(page, { notice: '© Palvo', lang: 'en' });
    expect(addLicenseCollector).toHaveBeenCalledTimes(1);
  });

  it('keeps the six fixed sections for a key without rows', async () => {
    setLocales(korean);
    showKiboLegal(home, 'other');
    expect(rendered(await shownPage()).headings).toEqual([
      '문의',
      '무료 · 광고 없음',
      '개인정보',
      '보증과 책임',
      '상표',
      '오픈소스',
    ]);
  });
});

it('pops the page with its back arrow', async () => {
  showKiboManual(home, 'jam');
  const page = await shownPage();
  const { scaffold } = rendered(page);
  await scaffold.updateComplete;
  await userEvent.click(scaffold.shadowRoot!.querySelector('md-icon-button')!);
  await vi.waitFor(() => expect(page.isConnected).toBe(false));
});
