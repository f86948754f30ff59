import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import * as assets from '../../src/platform/assets';
import { resetLicenseRegistry } from '../../src/platform/license_collectors';
import { addLicenseCollector, type LicenseEntry, showLicensePage } from '../../src/platform/licenses';
import { languageOf } from '../language_of';
import { frameHistory } from './frame_history';

vi.mock('../../src/platform/assets', { spy: true });

async function* entries(...list: LicenseEntry[]): AsyncIterable<LicenseEntry> {
  for (const entry of list) {
    await Promise.resolve();
    yield entry;
  }
}

function topPage(): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('[data-kibo-layer="page"]')].at(-1) as HTMLElement;
}

function text(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function listed(page: HTMLElement): string[][] {
  return [...(page.shadowRoot?.querySelectorAll('md-list-item') ?? [])].map((item) => [
    text(item.querySelector('[slot="headline"]')),
    text(item.querySelector('[slot="supporting-text"]')),
  ]);
}

async function openPage(options?: Parameters<typeof showLicensePage>[1]): Promise<HTMLElement> {
  showLicensePage(context, options);
  const page = topPage();
  // Rendered, and no longer gathering.
  await vi.waitFor(() => {
    expect(page.shadowRoot?.querySelector('kibo-scaffold')).not.toBeNull();
    expect(page.shadowRoot?.querySelector('md-linear-progress')).toBeNull();
  });
  return page;
}

let context: HTMLElement;
let startIndex: number;

beforeEach(() => {
  vi.clearAllMocks();
  startIndex = frameHistory.index;
  context = document.body.appendChild(document.createElement('div'));
});

afterEach(async () => {
  for (const page of document.querySelectorAll('[data-kibo-layer="page"]')) page.remove();
  await vi.waitFor(() => expect(frameHistory.index).toBe(startIndex));
  resetLicenseRegistry();
  context.remove();
});

describe('the licence page', () => {
  it('lists every package once, sorted without regard to case, with its number of licences', async () => {
    addLicenseCollector(() =>
      entries({ packageNames: ['beta'], text: 'B1' }, { packageNames: ['Alpha', 'beta'], text: 'AB' }),
    );
    addLicenseCollector(() => entries({ packageNames: ['Gamma'], text: 'G' }));
    const page = await openPage();
    expect(listed(page)).toEqual([
      ['Alpha', '라이선스 1개'],
      ['beta', '라이선스 2개'],
      ['Gamma', '라이선스 1개'],
    ]);
    expect(text(page.shadowRoot?.querySelector('kibo-scaffold')?.shadowRoot?.querySelector('h1'))).toBe(
      '오픈소스 라이선스',
    );
  });

  it('heads the list with the application name (the document title by default), version and notice', async () => {
    document.title = 'Kibo vara';
    const plain = await openPage();
    expect(text(plain.shadowRoot?.querySelector('.about'))).toBe('Kibo vara');
    plain.remove();

    const full = await openPage({ applicationName: 'App', version: '1.2.3', notice: '© Maker\nline two' });
    const about = full.shadowRoot?.querySelector('.about');
    expect([...(about?.children ?? [])].map((el) => el.textContent)).toEqual([
      'App',
      '1.2.3',
      '© Maker\nline two',
    ]);
  });

  it("shows a package's texts in paragraphs when tapped, and back returns to the list", async () => {
    addLicenseCollector(() =>
      entries(
        {
          packageNames: ['pkg'],
          text: 'Title\n\nFirst paragraph\nwrapped here.\n\n1. item one\n2. item two',
        },
        { packageNames: ['pkg'], text: 'Second licence' },
      ),
    );
    const list = await openPage();
    await userEvent.click(list.shadowRoot?.querySelector('md-list-item') as HTMLElement);
    const detail = topPage();
    await vi.waitFor(() => expect(detail.localName).toBe('kibo-license-package-page'));
    await (detail as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
    const articles = [...(detail.shadowRoot?.querySelectorAll('article') ?? [])];
    expect(articles.map((article) => [...article.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      ['Title', 'First paragraph wrapped here.', '1. item one\n2. item two'],
      ['Second licence'],
    ]);
    expect(text(detail.shadowRoot?.querySelector('.caption'))).toBe('라이선스 2개');

    history.back();
    await vi.waitFor(() => expect(detail.isConnected).toBe(false));
    expect(list.isConnected).toBe(true);
  });

  it('gathers afresh each time it opens', async () => {
    let runs = 0;
    addLicenseCollector(() => {
      runs++;
      return entries({ packageNames: [`run ${runs}`], text: 'x' });
    });
    const first = await openPage();
    expect(listed(first)).toEqual([['run 1', '라이선스 1개']]);
    first.remove();
    const second = await openPage();
    expect(listed(second)).toEqual([['run 2', '라이선스 1개']]);
  });

  it('stops a collector once the page has been removed, and starts no further one', async () => {
    const returned = vi.fn(async () => ({ done: true as const, value: undefined }));
    const later = vi.fn(() => entries());
    let calls = 0;
    addLicenseCollector(() => ({
      [Symbol.asyncIterator]: () => ({
        next: () =>
          calls++ === 0
            ? Promise.resolve({ done: false as const, value: { packageNames: ['first'], text: 'x' } })
            : new Promise<IteratorResult<LicenseEntry>>(() => {}),
        return: returned,
      }),
    }));
    addLicenseCollector(later);
    showLicensePage(context);
    const page = topPage();
    await vi.waitFor(() => expect(listed(page)).toEqual([['first', '라이선스 1개']]));
    expect(returned).not.toHaveBeenCalled();

    page.remove();
    expect(returned).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 20));
    expect(later).not.toHaveBeenCalled();
  });

  it('renders a burst of entries once, not once an entry', async () => {
    const many = Array.from({ length: 300 }, (_, i) => ({
      packageNames: [`pkg-${String(i).padStart(3, '0')}`],
      text: `text ${i}`,
    }));
    addLicenseCollector(() => entries(...many));
    const renders = vi.spyOn(customElements.get('kibo-license-page')!.prototype, 'render');
    const page = await openPage();
    expect(listed(page)).toHaveLength(300);
    expect(listed(page)[299]).toEqual(['pkg-299', '라이선스 1개']);
    // The first render, one for the burst, and the one that ends the gathering; a few more on a slow machine.
    expect(renders.mock.calls.length).toBeLessThan(10);
  });

  it('keeps what it gathered when a collector fails, and says that some are missing', async () => {
    addLicenseCollector(async function* () {
      yield { packageNames: ['kept'], text: 'x' };
      throw new Error('unreadable');
    });
    const page = await openPage();
    expect(listed(page)).toEqual([['kept', '라이선스 1개']]);
    expect(text(page.shadowRoot?.querySelector('.failed'))).toBe('라이선스를 모두 불러오지 못했습니다.');
  });
});

describe("the licence pages' own labels", () => {
  function shadow(el: Element | null | undefined, selector: string): HTMLElement {
    return el?.shadowRoot?.querySelector(selector) as HTMLElement;
  }

  it.each([
    [
      'ko',
      '오픈소스 라이선스',
      '불러오는 중',
      ['라이선스 1개', '라이선스 2개'],
      '라이선스를 모두 불러오지 못했습니다.',
    ],
    ['en', 'Open-source licenses', 'Loading', ['1 license', '2 licenses'], 'Could not load all licenses.'],
  ] as const)(
    "are in the language asked for (%s) and marked so, on the list and on a package's page; the back arrow stays Korean",
    async (lang, title, loading, counts, failed) => {
      let fail = () => {};
      addLicenseCollector(async function* () {
        yield { packageNames: ['one'], text: 'x' };
        yield { packageNames: ['two'], text: 'a' };
        yield { packageNames: ['two'], text: 'b' };
        await new Promise<void>((resolve) => {
          fail = resolve;
        });
        throw new Error('unreadable');
      });
      showLicensePage(context, { lang });
      const list = topPage();
      const scaffold = () => list.shadowRoot?.querySelector('kibo-scaffold');
      await vi.waitFor(() =>
        expect(listed(list)).toEqual([
          ['one', counts[0]],
          ['two', counts[1]],
        ]),
      );
      const progress = shadow(list, 'md-linear-progress');
      expect([progress.getAttribute('aria-label'), languageOf(progress)]).toEqual([loading, lang]);
      const heading = shadow(scaffold(), 'h1');
      expect([text(heading), languageOf(heading)]).toEqual([title, lang]);
      const count = list.shadowRoot?.querySelector('md-list-item [slot="supporting-text"]') as Element;
      expect(languageOf(count)).toBe(lang);
      expect(languageOf(shadow(scaffold(), 'md-icon-button'))).toBe('ko');

      fail();
      await vi.waitFor(() => expect(text(shadow(list, '.failed'))).toBe(failed));
      expect(languageOf(shadow(list, '.failed'))).toBe(lang);

      await userEvent.click(list.shadowRoot?.querySelectorAll('md-list-item')[1] as HTMLElement);
      const detail = topPage();
      await vi.waitFor(() => expect(text(shadow(detail, '.caption'))).toBe(counts[1]));
      expect(languageOf(shadow(detail, '.caption'))).toBe(lang);
    },
  );
});

describe('the bundled npm licences', () => {
  it('are listed when the build has generated them', async () => {
    vi.mocked(assets.loadAssetManifest).mockResolvedValueOnce(['licenses/npm.json']);
    vi.mocked(assets.loadAssetText).mockResolvedValueOnce(
      JSON.stringify([{ packageNames: ['lit'], text: 'BSD' }]),
    );
    addLicenseCollector(() => entries({ packageNames: ['kit'], text: 'x' }));
    const page = await openPage();
    expect(listed(page)).toEqual([
      ['kit', '라이선스 1개'],
      ['lit', '라이선스 1개'],
    ]);
    expect(assets.loadAssetText).toHaveBeenCalledWith('licenses/npm.json');
  });

  it('are skipped without a failure when the manifest does not list them, as in the dev server', async () => {
    addLicenseCollector(() => entries({ packageNames: ['kit'], text: 'x' }));
    const page = await openPage();
    expect(listed(page)).toEqual([['kit', '라이선스 1개']]);
    expect(page.shadowRoot?.querySelector('.failed')).toBeNull();
    expect(assets.loadAssetText).not.toHaveBeenCalledWith('licenses/npm.json');
  });
});
