import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showKiboLegal } from '../src/help_pages';
import { registerKiboLicenses, resetKiboLicenses, showKiboLicenses } from '../src/kit_licenses';
import { npmLicensesKey } from '../src/platform/asset_keys';
import type * as assets from '../src/platform/assets';
import { loadAssetManifest, loadAssetText } from '../src/platform/assets';
import type { KiboLicensePage } from '../src/platform/license_page';
import '../src/platform/license_page';
import { resetLicenseRegistry } from '../src/platform/license_collectors';
import { gatherLicenses } from '../src/platform/license_registry';
import { addLicenseCollector, type LicenseEntry, showLicensePage } from '../src/platform/licenses';
import { setLocales } from '../src/platform/locales';

vi.mock('../src/platform/assets', { spy: true });
vi.mock('../src/platform/licenses', { spy: true });

const korean = { preferred: ['ko-KR'], current: 'ko-KR' };
const english = { preferred: ['en-US'], current: 'en-US' };

beforeEach(() => {
  resetLicenseRegistry();
  resetKiboLicenses();
  vi.mocked(showLicensePage).mockImplementation(async () => {});
});

afterEach(() => {
  document.body.replaceChildren();
  setLocales(undefined);
  vi.clearAllMocks();
});

async function gathered(): Promise<LicenseEntry[]> {
  const entries: LicenseEntry[] = [];
  await gatherLicenses(new AbortController().signal, (entry) => entries.push(entry));
  return entries;
}

const kitEntries = async () => (await gathered()).filter((entry) => entry.packageNames.includes('AndroidX'));

describe('registerKiboLicenses', () => {
  it('adds the kit entry once, however often the licence and legal pages open', async () => {
    setLocales(korean);
    const home = document.body.appendChild(document.createElement('main'));
    showKiboLicenses(home, 'jam');
    showKiboLicenses(home, 'jam');
    showKiboLegal(home, 'jam');
    registerKiboLicenses('jam');
    const entries = await kitEntries();
    expect(entries).toHaveLength(1);
    expect(entries[0]!.packageNames).toEqual(['AndroidX', 'Kotlin 표준 라이브러리']);
    expect(entries[0]!.text).toContain('Apache License');
    expect(entries[0]!.text).toContain('Version 2.0');
    // No extra collector for this app: only the base one was added.
    expect(addLicenseCollector).toHaveBeenCalledTimes(1);
  });

  it.each([
    [korean, english, 'Kotlin 표준 라이브러리'],
    [english, korean, 'Kotlin standard library'],
  ])('keeps the language of the first registration (%j, then %j)', async (first, later, name) => {
    setLocales(first);
    registerKiboLicenses('jam');
    setLocales(later);
    registerKiboLicenses('jam');
    const entries = await kitEntries();
    expect(entries.map((entry) => entry.packageNames)).toEqual([['AndroidX', name]]);
  });

  it('adds only the base collector for a key without rows', () => {
    registerKiboLicenses('other');
    registerKiboLicenses('jam');
    expect(addLicenseCollector).toHaveBeenCalledTimes(1);
  });

  it('gives exactly one kit entry when the manifest lists no licence file it knows', async () => {
    vi.mocked(loadAssetManifest).mockResolvedValue([
      'asset-manifest.json',
      'assets/images/logo.svg',
      'assets/licenses/unknown-font.txt',
      'packages/kibo_common/assets/licenses/apache-2.0.txt',
    ]);
    registerKiboLicenses('jam');
    const collector = vi.mocked(addLicenseCollector).mock.calls[0]![0];
    const entries: LicenseEntry[] = [];
    for await (const entry of collector()) entries.push(entry);
    expect(entries.map((entry) => entry.packageNames[0])).toEqual(['AndroidX']);
    expect(loadAssetText).not.toHaveBeenCalledWith('assets/licenses/unknown-font.txt');
  });

  it('stops when the licence page stops listening', async () => {
    registerKiboLicenses('jam');
    const collector = vi.mocked(addLicenseCollector).mock.calls[0]![0];
    const iterator = collector()[Symbol.asyncIterator]();
    expect((await iterator.next()).done).toBe(false);
    await iterator.return!();
    expect((await iterator.next()).done).toBe(true);
    expect(loadAssetManifest).not.toHaveBeenCalled();
  });
});

describe('showKiboLicenses', () => {
  it("opens the licence page with the maker's notice alone, its labels in the language of each opening", async () => {
    const home = document.body.appendChild(document.createElement('main'));
    setLocales(korean);
    showKiboLicenses(home, 'jam');
    setLocales(english);
    showKiboLicenses(home, 'jam');
    expect(vi.mocked(showLicensePage).mock.calls).toEqual([
      [home, { notice: '© Palvo', lang: 'ko' }],
      [home, { notice: '© Palvo', lang: 'en' }],
    ]);
    expect(addLicenseCollector).toHaveBeenCalledTimes(1);
    // The registered names keep the first opening's language.
    expect((await kitEntries()).map((entry) => entry.packageNames)).toEqual([
      ['AndroidX', 'Kotlin 표준 라이브러리'],
    ]);
  });
});

describe('a broken source of licences', () => {
  const kitLicence = 'packages/kibo_common/assets/licenses/apache-2.0.txt';

  async function breakNpmLicenses(read: () => Promise<string>) {
    const actual = await vi.importActual<typeof assets>('../src/platform/assets');
    vi.mocked(loadAssetManifest).mockResolvedValue([npmLicensesKey, kitLicence]);
    vi.mocked(loadAssetText).mockImplementation((key) =>
      key === npmLicensesKey ? read() : actual.loadAssetText(key),
    );
  }

  afterEach(() => {
    vi.mocked(loadAssetManifest).mockReset();
    vi.mocked(loadAssetText).mockReset();
  });

  it.each([
    ['not JSON', () => Promise.resolve('[{"packageNames": ["lit"], "text": "BSD"}')],
    ['not a list of licences', () => Promise.resolve('{"lit": "BSD"}')],
    ['unreadable', () => Promise.reject(new Error(`Asset "${npmLicensesKey}" could not be read (HTTP 404)`))],
  ])('does not hide the kit entry when the npm licences are %s', async (_kind, read) => {
    setLocales(korean);
    await breakNpmLicenses(read);
    registerKiboLicenses('jam');
    const entries: LicenseEntry[] = [];
    const failure = await gatherLicenses(new AbortController().signal, (entry) => entries.push(entry)).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(entries.map((entry) => entry.packageNames)).toEqual([['AndroidX', 'Kotlin 표준 라이브러리']]);
    // Still a failure, so that the licence page can say that some are missing.
    expect(failure).toBeInstanceOf(Error);
  });

  it('leaves the kit entry on the licence page, which says that some are missing', async () => {
    setLocales(korean);
    await breakNpmLicenses(() => Promise.resolve('{'));
    registerKiboLicenses('jam');
    const page = document.body.appendChild(document.createElement('kibo-license-page')) as KiboLicensePage;
    const root = page.shadowRoot!;
    await vi.waitFor(() =>
      expect(root.querySelector('.failed')?.textContent).toBe('라이선스를 모두 불러오지 못했습니다.'),
    );
    const names = [...root.querySelectorAll('md-list-item [slot="headline"]')].map(
      (name) => name.textContent,
    );
    expect(names).toEqual(['AndroidX', 'Kotlin 표준 라이브러리']);
  });
});
