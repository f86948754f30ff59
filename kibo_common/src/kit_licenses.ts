import {
  _extraLicensesByApp,
  _licenseNamesByFile,
  type KitLicenseRow,
  kitTexts,
  makerNotice,
} from './help_texts';
import { _en, _T } from './lang';
import { loadAssetManifest, loadAssetText } from './platform/assets';
import { addLicenseCollector, type LicenseEntry, showLicensePage } from './platform/licenses';

const _kitApacheLicense = 'packages/kibo_common/assets/licenses/apache-2.0.txt';
const _appLicensesFolder = 'assets/licenses/';

let _licensesRegistered = false;
const _appLicensesAdded = new Set<string>();

async function* _baseLicenses(t: _T): AsyncGenerator<LicenseEntry> {
  const texts = t.pick(kitTexts);
  yield { packageNames: ['AndroidX', texts.kotlinStdlib], text: await loadAssetText(_kitApacheLicense) };
  for (const key of await loadAssetManifest()) {
    if (!key.startsWith(_appLicensesFolder)) continue;
    const names = _licenseNamesByFile.get(key.slice(key.lastIndexOf('/') + 1));
    if (!names) continue;
    yield { packageNames: [t.pick(names)], text: await loadAssetText(key) };
  }
}

async function* _extraLicenses(rows: readonly KitLicenseRow[], t: _T): AsyncGenerator<LicenseEntry> {
  for (const row of rows) {
    const text = await loadAssetText(`packages/kibo_common/assets/licenses/${row.file}`);
    yield { packageNames: [t.pick(row.names)], text };
  }
}

/**
 * Adds the kit's licence collectors to the registry, each once for the life of the page; they keep
 * the language of the call that added them.
 */
export function registerKiboLicenses(appKey: string): void {
  const t = new _T(_en());
  if (!_licensesRegistered) {
    _licensesRegistered = true;
    addLicenseCollector(() => _baseLicenses(t));
  }
  const rows = _extraLicensesByApp.get(appKey);
  if (rows === undefined || _appLicensesAdded.has(appKey)) return;
  _appLicensesAdded.add(appKey);
  addLicenseCollector(() => _extraLicenses(rows, t));
}

/** Forgets the registrations; only for tests, together with the registry's own reset. */
export function resetKiboLicenses(): void {
  _licensesRegistered = false;
  _appLicensesAdded.clear();
}

/** Registers the kit's licences and opens the licence page from `context`. */
export function showKiboLicenses(context: Element, appKey: string): void {
  registerKiboLicenses(appKey);
  // The page's labels follow the language of this moment, even where the registered names keep an earlier one.
  void showLicensePage(context, { notice: makerNotice, lang: new _T(_en()).lang });
}
