import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { InstalledPackage } from './capacitor_lines.ts';
import { paths } from './tree.ts';

/** The installed version of every @capacitor package the app and the kit depend on, found as Node would. */
export function installedCapacitorPackages(root: string): {
  installed: InstalledPackage[];
  problems: string[];
} {
  const installed = new Map<string, InstalledPackage>();
  const problems: string[] = [];
  for (const manifest of [paths.appPackage, paths.kitPackage]) {
    const path = join(root, manifest);
    if (!existsSync(path)) {
      problems.push(`${manifest} is missing`);
      continue;
    }
    const json = JSON.parse(readFileSync(path, 'utf8')) as Record<string, Record<string, string> | undefined>;
    const names = ['dependencies', 'devDependencies', 'optionalDependencies', 'peerDependencies']
      .flatMap((field) => Object.keys(json[field] ?? {}))
      .filter((name) => name.startsWith('@capacitor/'));
    const lookup = createRequire(path).resolve.paths('@capacitor/x') ?? [];
    for (const name of new Set(names)) {
      const found = lookup.map((dir) => join(dir, name, 'package.json')).find((file) => existsSync(file));
      if (found === undefined) {
        problems.push(`${name}, a dependency in ${manifest}, is not installed`);
        continue;
      }
      const { version } = JSON.parse(readFileSync(found, 'utf8')) as { version: string };
      installed.set(found, { name, version });
    }
  }
  return { installed: [...installed.values()].sort((a, b) => a.name.localeCompare(b.name)), problems };
}
