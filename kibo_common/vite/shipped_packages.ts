import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { npmLicensesKey } from '../src/platform/asset_keys.ts';
import type { NpmLicenseEntry } from './kibo_assets.ts';

const _modules = `${sep}node_modules${sep}`;

/**
 * The npm packages whose code is in a built folder's scripts, each name with its folder, as the scripts' source
 * maps tell it: a build with maps shows what it bundled whichever build made each file.
 */
export function shippedPackages(outDir: string): Map<string, string> {
  const packages = new Map<string, string>();
  for (const file of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.js.map')) continue;
    const map: { sources: string[]; sourceRoot?: string } = JSON.parse(
      readFileSync(join(outDir, file), 'utf8'),
    );
    const base = resolve(outDir, dirname(file), map.sourceRoot ?? '');
    for (const source of map.sources) {
      const path = resolve(base, source);
      const at = path.lastIndexOf(_modules);
      if (at < 0) continue;
      const [first = '', second = ''] = path.slice(at + _modules.length).split(sep);
      const name = first.startsWith('@') ? `${first}/${second}` : first;
      packages.set(name, join(path.slice(0, at + _modules.length), name));
    }
  }
  return packages;
}

function _licenceText(folder: string): string | undefined {
  const file = readdirSync(folder).find((name) => /^licen[cs]e/i.test(name));
  return file && readFileSync(join(folder, file), 'utf8').replace(/\r\n?/g, '\n').trim();
}

/** The shipped packages that the folder's licenses/npm.json leaves out, or lists without their licence file's text. */
export function unlistedPackages(outDir: string): string[] {
  const entries: NpmLicenseEntry[] = JSON.parse(readFileSync(join(outDir, npmLicensesKey), 'utf8'));
  const texts = new Map(entries.flatMap((entry) => entry.packageNames.map((name) => [name, entry.text])));
  return [...shippedPackages(outDir)]
    .filter(([name, folder]) => {
      const listed = texts.get(name);
      const licence = _licenceText(folder);
      return listed === undefined || (licence !== undefined && !listed.includes(licence));
    })
    .map(([name]) => name)
    .sort();
}
