import {
  _extraLicensesByApp,
  _kitTexts,
  _licenseNamesByFile,
  _makerNotice,
  type KitLicenseRow,
} from './help_texts';
import { _en } from './lang';
import { loadAssetManifest, loadAssetText } from './platform/assets';
import { addLicenseCollector, type LicenseEntry, showLicensePage } from './platform/licenses';

const _kitApacheLicense = 'packages/kibo_common/assets/licenses/apache-2.0.txt';
const _appLicensesFolder = 'assets/licenses/';

let _licensesRegistered = false;
const _appLicensesAdded = new Set<string>();

async function* _baseLicenses(en: boolean): AsyncGenerator<LicenseEntry> {
  const texts = en ? _kitTexts.en : _kitTexts.ko;
  yield { packageNames: ['AndroidX', texts.kotlinStdlib], text: await loadAssetText(_kitApacheLicense) };
  for (const key of await loadAssetManifest()) {
    if (!key.startsWith(_appLicensesFolder)) continue;
    const names = _licenseNamesByFile.get(key.slice(key.lastIndexOf('/') + 1));
    if (!names) continue;
    yield { packageNames: [en ? names.en : names.ko], text: await loadAssetText(key) };
  }
}

async function* _extraLicenses(rows: readonly KitLicenseRow[], en: boolean): AsyncGenerator<LicenseEntry> {
  for (const row of rows) {
    const text = await loadAssetText(`packages/kibo_common/assets/licenses/${row.file}`);
    yield { packageNames: [en ? row.names.en : row.names.ko], text };
  }
}

/**
 * Adds the kit's licence collectors to the registry, each once for the life of the page; they keep
 * the language of the call that added them.
 */
export function registerKiboLicenses(appKey: string): void {
  const en = _en();
  if (!_licensesRegistered) {
    _licensesRegistered = true;
    addLicenseCollector(() => _baseLicenses(en));
  }
  const rows = _extraLicensesByApp.get(appKey);
  if (rows === undefined || _appLicensesAdded.has(appKey)) return;
  _appLicensesAdded.add(appKey);
  addLicenseCollector(() => _extraLicenses(rows, en));
}

/** Forgets the registrations; only for tests, together with the registry's own reset. */
export function _resetKiboLicensesForTests(): void {
  _licensesRegistered = false;
  _appLicensesAdded.clear();
}

/** Registers the kit's licences and opens the licence page from `context`. */
export function showKiboLicenses(context: Element, appKey: string): void {
  registerKiboLicenses(appKey);
  showLicensePage(context, { notice: _makerNotice });
}
