import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = new URL('../..', import.meta.url).pathname;
const recipe = readFileSync(join(root, '.fdroid.yml'), 'utf8');
const { version } = JSON.parse(readFileSync(join(root, 'kibo_jam/package.json'), 'utf8')) as {
  version: string;
};

/** The value of a `key: value` line of the recipe, at any indent. */
function field(key: string): string | undefined {
  return new RegExp(`^\\s*(?:- )?${key}: (.+)$`, 'm').exec(recipe)?.[1]?.trim();
}

/** The items of the list under `key`. */
function list(key: string): string[] {
  const block = new RegExp(`^(\\s*)${key}:\\n((?:\\1  - .+\\n)+)`, 'm').exec(recipe)?.[2] ?? '';
  return block.split('\n').flatMap((line) => /^\s*- (.+)$/.exec(line)?.[1] ?? []);
}

describe('the F-Droid recipe', () => {
  it('builds the version of kibo_jam/package.json, from its tag, with its version code', () => {
    const [major, minor, patch] = version.split('.').map(Number) as [number, number, number];
    // As app/build.gradle derives it.
    const code = String(major * 1_000_000 + minor * 1000 + patch);
    expect({
      versionName: field('versionName'),
      versionCode: field('versionCode'),
      commit: field('commit'),
      CurrentVersion: field('CurrentVersion'),
      CurrentVersionCode: field('CurrentVersionCode'),
    }).toEqual({
      versionName: version,
      versionCode: code,
      commit: `v${version}`,
      CurrentVersion: version,
      CurrentVersionCode: code,
    });
  });

  it('deletes only prebuilt files that npm ci installs, and none of the Android sources Gradle builds', () => {
    const deleted = list('scandelete');
    expect(deleted.length).toBeGreaterThan(0);
    expect(deleted.filter((path) => !existsSync(join(root, path)))).toEqual([]);
    const settings = readFileSync(join(root, 'kibo_jam/android/capacitor.settings.gradle'), 'utf8');
    const projects = [...settings.matchAll(/new File\('([^']+)'\)/g)].map((found) =>
      relative(root, join(root, 'kibo_jam/android', found[1]!)),
    );
    expect(projects.length).toBeGreaterThan(0);
    const lost = projects.filter((project) => deleted.some((path) => `${project}/`.startsWith(`${path}/`)));
    expect(lost).toEqual([]);
  });
});
