import { npmLicensesKey } from './asset_keys';
import { loadAssetManifest, loadAssetText } from './assets';
import { collectors } from './license_collectors';

/** Licence text for one or more packages; paragraphs are separated by blank lines. */
export interface LicenseEntry {
  readonly packageNames: readonly string[];
  readonly text: string;
}

/** Yields licence entries one at a time, afresh each time the licences are gathered. */
export type LicenseCollector = () => AsyncIterable<LicenseEntry>;

export function addLicenseCollector(collector: LicenseCollector): void {
  collectors.push(collector);
}

function _isEntry(value: unknown): value is LicenseEntry {
  const entry = value as Partial<LicenseEntry> | null;
  return (
    typeof entry?.text === 'string' &&
    Array.isArray(entry.packageNames) &&
    entry.packageNames.every((name) => typeof name === 'string')
  );
}

// The bundled npm packages' licences exist only in a build; the dev server's manifest does not list them.
async function* _npmLicenses(): AsyncIterable<LicenseEntry> {
  if (!(await loadAssetManifest()).includes(npmLicensesKey)) return;
  const entries: unknown = JSON.parse(await loadAssetText(npmLicensesKey));
  if (!Array.isArray(entries) || !entries.every(_isEntry))
    throw new Error(`${npmLicensesKey} is not a list of licences`);
  yield* entries;
}

/**
 * Runs every collector, the bundled npm packages' first, handing each entry to `onEntry` as it arrives.
 * A failing collector does not stop the others; once all have run, the gathering fails with its errors.
 * Once `signal` aborts, the running collector is stopped and no further one starts.
 */
export async function gatherLicenses(
  signal: AbortSignal,
  onEntry: (entry: LicenseEntry) => void,
): Promise<void> {
  const failures: unknown[] = [];
  for (const collector of [_npmLicenses, ...collectors]) {
    if (signal.aborted) return;
    const iterator = collector()[Symbol.asyncIterator]();
    const stop = () => void iterator.return?.();
    signal.addEventListener('abort', stop, { once: true });
    try {
      for (
        let result = await iterator.next();
        !result.done && !signal.aborted;
        result = await iterator.next()
      ) {
        onEntry(result.value);
      }
    } catch (error) {
      failures.push(error);
    } finally {
      signal.removeEventListener('abort', stop);
    }
  }
  if (failures.length > 0) throw new AggregateError(failures, 'Some licences could not be gathered');
}
