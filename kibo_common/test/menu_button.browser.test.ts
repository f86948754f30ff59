import { html, render } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { resetKiboLicenses } from '../src/kit_licenses';
import type { KiboMenuButton, KiboMenuItem } from '../src/menu_button';
import '../src/menu_button';
import { KiboCommonWeb } from '../src/native_web';
import { showAboutDialog } from '../src/platform/about_dialog';
import { resetLicenseRegistry } from '../src/platform/license_collectors';
import { addLicenseCollector, showLicensePage } from '../src/platform/licenses';
import { setLocales } from '../src/platform/locales';
import { loadPart } from '../src/platform/part_loader';
import { languageOf } from './language_of';
import { gatherReportedErrors } from './reported_errors';

vi.mock('../src/platform/licenses', { spy: true });
vi.mock('../src/platform/about_dialog', { spy: true });
// Each of the menu's loads goes through it: a test makes one fail.
vi.mock('../src/platform/part_loader', { spy: true });

const korean = { preferred: ['ko-KR'], current: 'ko-KR' };
const english = { preferred: ['en-GB'], current: 'ko-KR' };

beforeEach(() => {
  resetLicenseRegistry();
  resetKiboLicenses();
  vi.mocked(showLicensePage).mockImplementation(async () => {});
  vi.mocked(showAboutDialog).mockResolvedValue();
  vi.spyOn(KiboCommonWeb.prototype, 'appVersion').mockResolvedValue({ version: '1.0.0' });
});

afterEach(() => {
  for (const bar of document.querySelectorAll('.kibo-snack-bar')) bar.remove();
  document.body.replaceChildren();
  setLocales(undefined);
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

async function mountMenu(extraItems: readonly KiboMenuItem[] = []): Promise<KiboMenuButton> {
  render(
    html`<kibo-menu-button
      .appKey=${'jam'}
      .appName=${'Kibo vara'}
      .description=${'주차장에서 차를 밀어 출구로 빼내는 퍼즐 게임입니다.'}
      .extraItems=${extraItems}
    ></kibo-menu-button>`,
    document.body.appendChild(document.createElement('div')),
  );
  const button = document.querySelector('kibo-menu-button')!;
  await button.updateComplete;
  return button;
}

function parts(button: KiboMenuButton) {
  const root = button.shadowRoot!;
  return {
    iconButton: root.querySelector('md-icon-button')!,
    // Only once it has first been opened.
    menu: root.querySelector('md-menu'),
    items: [...root.querySelectorAll('md-menu-item')],
  };
}

// The popup may not exist yet, and its events do not bubble: they are caught on their way down to it.
function menuEvent(button: KiboMenuButton, type: 'opened' | 'closed'): Promise<unknown> {
  return new Promise((resolve) =>
    button.shadowRoot!.addEventListener(type, resolve, { capture: true, once: true }),
  );
}

async function openMenu(button: KiboMenuButton) {
  const opened = menuEvent(button, 'opened');
  await userEvent.click(parts(button).iconButton);
  await opened;
}

// Entries load their page's code on first use, which takes a while on a loaded machine.
const _chunkLoad = 10_000;

async function choose(button: KiboMenuButton, label: string) {
  if (!parts(button).menu?.open) await openMenu(button);
  const closed = menuEvent(button, 'closed');
  await userEvent.click(parts(button).items.find((candidate) => candidate.textContent!.trim() === label)!);
  await closed;
}

describe('KiboMenuButton', () => {
  it.each([
    [
      korean,
      '메뉴',
      ['사용 설명서', '라이선스·법적 고지', '오픈소스 라이선스', '의견·오류 보내기', '앱 정보'],
    ],
    [
      english,
      'Menu',
      ['User guide', 'Licenses & legal notices', 'Open-source licenses', 'Send feedback', 'About'],
    ],
  ])('offers the five entries in order, each with its icon (%j)', async (locales, tooltip, labels) => {
    setLocales(locales);
    const button = await mountMenu();
    await openMenu(button);
    const { iconButton, items } = parts(button);
    expect(iconButton.title).toBe(tooltip);
    expect(iconButton.getAttribute('aria-label')).toBe(tooltip);
    expect(iconButton.querySelector('svg')).not.toBeNull();
    expect(items.map((item) => item.textContent!.trim())).toEqual(labels);
    expect(items.every((item) => item.querySelector('[slot="start"] svg'))).toBe(true);
  });

  it.each([
    [korean, 'ko'],
    [english, 'en'],
  ])(
    "marks the kit's entries and tooltip with its language, the app's own entries not (%j)",
    async (locales, lang) => {
      setLocales(locales);
      const button = await mountMenu([{ value: 'stats', label: '통계' }]);
      await openMenu(button);
      const { iconButton, items } = parts(button);
      expect(languageOf(iconButton)).toBe(lang);
      // The app's entry is read in the document's language, whatever the kit's.
      const documentLang = languageOf(document.body);
      expect(items.map((item) => languageOf(item.querySelector('[slot="headline"]')!))).toEqual([
        documentLang,
        ...Array(5).fill(lang),
      ]);
    },
  );

  it('follows a change of the device language without a reload', async () => {
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ko-KR']);
    const button = await mountMenu();
    const labels = () => parts(button).items.map((item) => item.textContent!.trim());
    const close = async () => {
      const closed = menuEvent(button, 'closed');
      await userEvent.keyboard('{Escape}');
      await closed;
    };
    expect(parts(button).iconButton.title).toBe('메뉴');

    languages.mockReturnValue(['en-US', 'ko-KR']);
    window.dispatchEvent(new Event('languagechange'));
    await button.updateComplete;
    const { iconButton } = parts(button);
    expect([iconButton.title, iconButton.getAttribute('aria-label')]).toEqual(['Menu', 'Menu']);
    await openMenu(button);
    expect(labels()).toEqual([
      'User guide',
      'Licenses & legal notices',
      'Open-source licenses',
      'Send feedback',
      'About',
    ]);
    await close();

    // Without the event too, the menu that opens speaks the language of that moment.
    languages.mockReturnValue(['ko-KR']);
    await openMenu(button);
    expect(labels()).toEqual([
      '사용 설명서',
      '라이선스·법적 고지',
      '오픈소스 라이선스',
      '의견·오류 보내기',
      '앱 정보',
    ]);
    await close();
  });

  it('opens a menu of entries 48 high', async () => {
    setLocales(korean);
    const button = await mountMenu();
    await openMenu(button);
    for (const item of parts(button).items) {
      expect(item.getBoundingClientRect().height).toBe(48);
    }
  });

  it('closes on back, and leaves history where it was however it closes', async () => {
    setLocales(korean);
    const button = await mountMenu();
    // Earlier tests' pages and menus may still be stepping back out of history.
    await vi.waitFor(() => expect(history.state?.kiboDepth).toBe(0));
    const depth = 0;
    const closed = () => menuEvent(button, 'closed');

    await openMenu(button);
    const menu = parts(button).menu!;
    await vi.waitFor(() => expect(history.state?.kiboDepth).toBe(depth + 1));
    const closedByBack = closed();
    history.back();
    await closedByBack;
    expect(menu.open).toBe(false);
    expect(history.state?.kiboDepth).toBe(depth);

    await openMenu(button);
    const closedByEscape = closed();
    await userEvent.keyboard('{Escape}');
    await closedByEscape;
    await vi.waitFor(() => expect(history.state?.kiboDepth).toBe(depth));

    await openMenu(button);
    await vi.waitFor(() => expect(history.state?.kiboDepth).toBe(depth + 1));
    button.remove();
    await vi.waitFor(() => expect(history.state?.kiboDepth).toBe(depth));
  });

  it('takes its history entry at the tap, before its opening animation has run', async () => {
    setLocales(korean);
    const button = await mountMenu();
    const { iconButton } = parts(button);
    await vi.waitFor(() => expect(history.state?.kiboDepth).toBe(0));
    const opened = vi.fn();
    button.shadowRoot!.addEventListener('opened', opened, { capture: true });
    iconButton.click();
    expect(history.state?.kiboDepth).toBe(1);
    expect(opened).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    // Closed again by ⋮, it gives its entry back.
    const closed = menuEvent(button, 'closed');
    iconButton.click();
    await closed;
    await vi.waitFor(() => expect(history.state?.kiboDepth).toBe(0));
  });

  it("puts an app's own entries first and runs only their own action", async () => {
    setLocales(korean);
    const onSelected = vi.fn();
    const button = await mountMenu([{ value: 'stats', label: '통계', onSelected }]);
    await openMenu(button);
    expect(parts(button).items.map((item) => item.textContent!.trim())).toEqual([
      '통계',
      '사용 설명서',
      '라이선스·법적 고지',
      '오픈소스 라이선스',
      '의견·오류 보내기',
      '앱 정보',
    ]);
    await choose(button, '통계');
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(document.querySelector('kibo-help-page, md-dialog')).toBeNull();
    expect(showLicensePage).not.toHaveBeenCalled();
    expect(addLicenseCollector).not.toHaveBeenCalled();
  });

  it.each([
    [korean, '사용 설명서', '사용 설명서'],
    [korean, '라이선스·법적 고지', '라이선스·법적 고지'],
    [english, 'User guide', 'User guide'],
  ])('pushes a help page for its entry (%j, %s)', async (locales, label, headline) => {
    setLocales(locales);
    const button = await mountMenu();
    await choose(button, label);
    const page = await vi.waitFor(
      () => {
        const shown = document.querySelector('kibo-help-page');
        expect(shown).not.toBeNull();
        return shown!;
      },
      { timeout: _chunkLoad },
    );
    expect(page.headline).toBe(headline);
  });

  it('registers the licences once when the licence page is opened twice', async () => {
    setLocales(korean);
    const button = await mountMenu();
    await choose(button, '오픈소스 라이선스');
    // Chosen again only once the first choice has opened its page: until then, a choice is ignored.
    await vi.waitFor(() => expect(showLicensePage).toHaveBeenCalledTimes(1), { timeout: _chunkLoad });
    await choose(button, '오픈소스 라이선스');
    await vi.waitFor(() => expect(showLicensePage).toHaveBeenCalledTimes(2), { timeout: _chunkLoad });
    expect(showLicensePage).toHaveBeenCalledWith(button, { notice: '© Palvo', lang: 'ko' });
    expect(addLicenseCollector).toHaveBeenCalledTimes(1);
  });

  it('registers the licences before it shows the about dialog', async () => {
    setLocales(korean);
    const button = await mountMenu();
    await choose(button, '앱 정보');
    await vi.waitFor(() => expect(showAboutDialog).toHaveBeenCalled(), { timeout: _chunkLoad });
    expect(vi.mocked(addLicenseCollector).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(showAboutDialog).mock.invocationCallOrder[0]!,
    );
    expect(vi.mocked(showAboutDialog).mock.calls[0]![0]).toBe(button);
  });

  it('starts the feedback mail with its confirmation dialog', async () => {
    setLocales(english);
    const button = await mountMenu();
    await choose(button, 'Send feedback');
    const dialog = await vi.waitUntil(() => document.querySelector('md-dialog'), { timeout: _chunkLoad });
    expect(dialog.textContent).toContain('Your email app will open.');
    const closed = new Promise((resolve) => dialog.addEventListener('closed', resolve, { once: true }));
    await userEvent.click(
      [...dialog.querySelectorAll('md-text-button')].find((b) => b.textContent === 'Cancel')!,
    );
    await closed;
  });

  describe('a choice made while the code of an earlier one loads', () => {
    const helpPages = () => [...document.querySelectorAll('kibo-help-page')].map((page) => page.headline);
    // What each choice opens, as it shows: a help page by its headline, the about dialog, the app's own entry.
    const opened = (onSelected: () => void) => [
      ...helpPages(),
      ...vi.mocked(showAboutDialog).mock.calls.map(() => 'about dialog'),
      ...vi.mocked(onSelected).mock.calls.map(() => '통계'),
    ];
    const whatOpens: Record<string, string> = {
      '사용 설명서': '사용 설명서',
      '라이선스·법적 고지': '라이선스·법적 고지',
      '앱 정보': 'about dialog',
      통계: '통계',
    };
    // Every load of code the menu has started but `held`, settled, and what followed each one run.
    async function loadsSettled(held?: Promise<unknown>): Promise<void> {
      const loads = vi.mocked(loadPart).mock.results.map((result) => result.value);
      await Promise.allSettled(loads.filter((load) => load !== held));
      await new Promise((resolve) => setTimeout(resolve));
    }

    it.each([
      ['사용 설명서', '사용 설명서'],
      ['사용 설명서', '라이선스·법적 고지'],
      ['사용 설명서', '앱 정보'],
      ['사용 설명서', '통계'],
      ['앱 정보', '사용 설명서'],
      ['앱 정보', '앱 정보'],
    ])('is ignored: %s, then %s, opens the first alone', async (first, second) => {
      setLocales(korean);
      const onSelected = vi.fn();
      const button = await mountMenu([{ value: 'stats', label: '통계', onSelected }]);
      await openMenu(button);
      // The first choice's code is slow to come; the second choice's is not.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      let held: Promise<unknown> | undefined;
      vi.mocked(loadPart).mockImplementationOnce((load) => (held = gate.then(load)));
      await choose(button, first);
      await choose(button, second);
      await loadsSettled(held);
      release();
      await vi.waitFor(() => expect(opened(onSelected)).toContain(whatOpens[first]), { timeout: _chunkLoad });
      await loadsSettled();
      expect(opened(onSelected)).toEqual([whatOpens[first]]);

      // Once the first has opened and closed, a choice opens its own again.
      if (helpPages().length > 0) {
        history.back();
        await vi.waitFor(() => expect(helpPages()).toEqual([]));
      }
      vi.mocked(showAboutDialog).mockClear();
      await choose(button, second);
      await vi.waitFor(() => expect(opened(onSelected)).toEqual([whatOpens[second]]), {
        timeout: _chunkLoad,
      });
    });
  });

  describe('when code cannot be loaded', () => {
    const failure = new Error('load failed');
    const reported = gatherReportedErrors();

    const message = () => document.querySelector('.kibo-snack-bar')?.textContent ?? null;
    const helpPage = () => document.querySelector('kibo-help-page');

    it.each([
      [korean, '사용 설명서', '화면을 불러오지 못했습니다. 다시 시도해 주세요.'],
      [english, 'User guide', 'Could not load this screen. Please try again.'],
    ])(
      "an entry says so in the kit's language, and opens its page when chosen again (%j)",
      async (locales, label, said) => {
        setLocales(locales);
        const button = await mountMenu();
        await openMenu(button);
        vi.mocked(loadPart).mockRejectedValueOnce(failure);
        await choose(button, label);
        await vi.waitFor(() => expect(message()).toBe(said));
        expect(reported).toEqual([failure]);
        expect(helpPage()).toBeNull();

        await choose(button, label);
        await vi.waitFor(() => expect(helpPage()).not.toBeNull(), { timeout: _chunkLoad });
        expect(helpPage()!.headline).toBe(label);
      },
    );

    it.each([
      [korean, '메뉴를 불러오지 못했습니다. 다시 시도해 주세요.'],
      [english, 'Could not load the menu. Please try again.'],
    ])(
      'the menu says so, gives its history entry back, and opens at the next tap (%j)',
      async (locales, said) => {
        setLocales(locales);
        const button = await mountMenu();
        await vi.waitFor(() => expect(history.state?.kiboDepth ?? 0).toBe(0));
        vi.mocked(loadPart).mockRejectedValueOnce(failure);
        parts(button).iconButton.click();
        expect(history.state?.kiboDepth).toBe(1);
        await vi.waitFor(() => expect(message()).toBe(said));
        expect(reported).toEqual([failure]);
        await vi.waitFor(() => expect(history.state?.kiboDepth).toBe(0));
        expect(parts(button).menu).toBeNull();

        await openMenu(button);
        expect(parts(button).menu!.open).toBe(true);
      },
    );

    // Held, the menu's closing animation lasts until `resume`: a tap on ⋮ then lands while it runs.
    async function chooseFailingAndHoldTheClosing(button: KiboMenuButton) {
      await openMenu(button);
      await cdp().send('Animation.enable');
      await cdp().send('Animation.setPlaybackRate', { playbackRate: 0 });
      vi.mocked(loadPart).mockRejectedValueOnce(failure);
      const closed = menuEvent(button, 'closed');
      await userEvent.click(parts(button).items.find((item) => item.textContent!.trim() === '사용 설명서')!);
      await vi.waitFor(() => expect(message()).toBe('화면을 불러오지 못했습니다. 다시 시도해 주세요.'));
      return { closed, resume: () => cdp().send('Animation.setPlaybackRate', { playbackRate: 1 }) };
    }
    afterEach(() => cdp().send('Animation.setPlaybackRate', { playbackRate: 1 }));

    async function expectOpenWithItsEntries(button: KiboMenuButton, opened: Promise<unknown>) {
      await vi.waitFor(() => expect(parts(button).menu!.open).toBe(true), { timeout: 5000 });
      await opened;
      for (const item of parts(button).items) {
        expect(item.checkVisibility({ opacityProperty: true, visibilityProperty: true })).toBe(true);
      }
      // It still has its history entry: back closes it.
      await vi.waitFor(() => expect(history.state?.kiboDepth).toBe(1));
      const closedByBack = menuEvent(button, 'closed');
      history.back();
      await closedByBack;
      await vi.waitFor(() => expect(history.state?.kiboDepth).toBe(0));
    }

    it('⋮ tapped while the menu closes after such a choice opens it once closed, with its entries', async () => {
      setLocales(korean);
      const button = await mountMenu();
      // Earlier tests' menus may still be stepping back out of history; before any, it holds no depth.
      await vi.waitFor(() => expect(history.state?.kiboDepth ?? 0).toBe(0));
      const { resume } = await chooseFailingAndHoldTheClosing(button);
      const opened = menuEvent(button, 'opened');
      parts(button).iconButton.click();
      await resume();
      await expectOpenWithItsEntries(button, opened);
    });

    it("⋮ tapped then keeps its history entry when the closing ends while the menu's code is readied", async () => {
      setLocales(korean);
      const button = await mountMenu();
      await vi.waitFor(() => expect(history.state?.kiboDepth ?? 0).toBe(0));
      const { closed, resume } = await chooseFailingAndHoldTheClosing(button);
      vi.mocked(loadPart).mockImplementationOnce(async (load) => {
        await resume();
        await closed;
        return load();
      });
      const opened = menuEvent(button, 'opened');
      parts(button).iconButton.click();
      await expectOpenWithItsEntries(button, opened);
    });
  });
});
