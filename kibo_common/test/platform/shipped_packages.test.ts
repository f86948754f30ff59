import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NpmLicenseEntry } from '../../vite/kibo_assets';
import { shippedPackages, unlistedPackages } from '../../vite/shipped_packages';

let root: string;

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

const listing = (entries: NpmLicenseEntry[]) => write('dist/licenses/npm.json', JSON.stringify(entries));

// A built folder whose maps point into the packages, as a bundler writes them: relative to each map, or to its root.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'kibo-shipped-'));
  write('node_modules/plain/LICENSE.md', 'Plain licence\r\n');
  write('node_modules/@scope/no-file/package.json', '{}');
  write('node_modules/outer/node_modules/inner/COPYING', 'Not a licence file');
  write(
    'dist/assets/app.js.map',
    JSON.stringify({
      sources: [
        '../../node_modules/plain/index.js',
        '../../node_modules/@scope/no-file/lib/deep/x.js',
        '../../src/own.ts',
      ],
    }),
  );
  write(
    'dist/sw.js.map',
    JSON.stringify({ sourceRoot: '../node_modules/', sources: ['outer/node_modules/inner/index.js'] }),
  );
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('shippedPackages', () => {
  it("names the packages of every map's sources, nested and scoped ones too, and none of the app's own files", () => {
    expect(shippedPackages(join(root, 'dist'))).toEqual(
      new Map([
        ['plain', join(root, 'node_modules/plain')],
        ['@scope/no-file', join(root, 'node_modules/@scope/no-file')],
        ['inner', join(root, 'node_modules/outer/node_modules/inner')],
      ]),
    );
  });
});

describe('unlistedPackages', () => {
  const complete: NpmLicenseEntry[] = [
    { packageNames: ['plain'], text: 'Plain licence\n\nA notice' },
    { packageNames: ['@scope/no-file'], text: 'MIT' },
    { packageNames: ['inner'], text: 'ISC' },
  ];
  it.each([
    ['nothing when each is listed, with its licence file where it has one', complete, []],
    ['a package left out', complete.slice(1), ['plain']],
    [
      'a package listed without its licence file',
      [{ packageNames: ['plain'], text: 'MIT' }, ...complete.slice(1)],
      ['plain'],
    ],
    ['every one of an empty list', [], ['@scope/no-file', 'inner', 'plain']],
  ])('gives %s', (_, entries, unlisted) => {
    listing(entries);
    expect(unlistedPackages(join(root, 'dist'))).toEqual(unlisted);
  });
});
