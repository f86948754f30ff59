import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importsBelow, importsOf } from '../../tools/imports';

const jam = fileURLToPath(new URL('../', import.meta.url));
const src = join(jam, 'src');
const readJson = (path: URL) => JSON.parse(readFileSync(path, 'utf8'));

const fromPackage =
  (...names: string[]) =>
  (spec: string) =>
    names.some((name) => spec === name || spec.startsWith(`${name}/`));
const within =
  (...places: string[]) =>
  (spec: string) =>
    places.some((place) =>
      place === '.' ? spec.startsWith('./') : spec === `../${place}` || spec.startsWith(`../${place}/`),
    );
// What the app's own code takes from the kit: not its test helpers, nor what runs at build time.
const kitAtRuntime = (spec: string) =>
  fromPackage('kibo_common')(spec) && !fromPackage('kibo_common/testing', 'kibo_common/vite')(spec);

// What each part of src/ may import. The floors run shell → screens → board → engine, each importing only
// those below it; the record store and the Android glue stand beside them.
const rules: { path: string; may: (spec: string, file: string) => boolean }[] = [
  { path: 'engine', may: within('.') },
  {
    path: 'board',
    // The element also takes what it draws with: its arrows' ripple, the glyphs and the kit's way to show one.
    may: (spec, file) =>
      within('.', 'engine')(spec) ||
      fromPackage('lit')(spec) ||
      (file === 'game_board.ts' &&
        fromPackage('@material/web/ripple', '@material-symbols/svg-400', 'kibo_common/platform/icon')(spec)),
  },
  {
    path: 'screens',
    may: (spec) =>
      within('.', 'board', 'engine', 'records')(spec) ||
      kitAtRuntime(spec) ||
      fromPackage('lit', '@material/web', '@material-symbols/svg-400', '@capacitor/haptics')(spec),
  },
  // The shell puts everything together.
  { path: 'shell', may: () => true },
  {
    path: 'android_glue',
    may: (spec) =>
      within('.')(spec) || kitAtRuntime(spec) || fromPackage('@capacitor/app', '@capacitor/core')(spec),
  },
  { path: 'records.ts', may: fromPackage('@capacitor/preferences', 'kibo_common/platform/native_platform') },
];

const importsAt = (path: string) =>
  path.endsWith('.ts')
    ? [{ file: path, imports: importsOf(readFileSync(join(src, path), 'utf8')) }]
    : importsBelow(join(src, path));

describe('the layers of src/', () => {
  it.each(rules)('$path imports only what it may', ({ path, may }) => {
    const files = importsAt(path);
    expect(files.length).toBeGreaterThan(0);
    const outside = files.flatMap(({ file, imports }) =>
      imports.filter((spec) => !may(spec, file)).map((spec) => `${path}/${file}: ${spec}`),
    );
    expect(outside).toEqual([]);
  });

  it('has a rule for every file', () => {
    const unruled = importsBelow(src)
      .map(({ file }) => file.split(sep).join('/'))
      .filter((file) => !rules.some(({ path }) => file === path || file.startsWith(`${path}/`)));
    expect(unruled).toEqual([]);
  });
});

// Everything of this package that runs: the app, its configuration, its tests, end-to-end tests,
// benchmarks and what they share.
const parts = ['src', 'test', 'e2e', 'bench', 'support'];
const configs = readdirSync(jam).filter((name) => /\.[jt]s$/.test(name));
const everything = [
  ...configs.map((file) => ({ file, imports: importsOf(readFileSync(join(jam, file), 'utf8')) })),
  ...parts.flatMap((part) =>
    importsBelow(join(jam, part)).map(({ file, imports }) => ({ file: join(part, file), imports })),
  ),
];

const kitExports = Object.keys(readJson(new URL('../../kibo_common/package.json', import.meta.url)).exports);
const ownImports: Record<string, string> = readJson(new URL('../package.json', import.meta.url)).imports;

/** What this package's `imports` field maps `spec` to, or `spec` itself. */
function mapped(spec: string): string {
  for (const [key, target] of Object.entries(ownImports)) {
    if (key === spec) return target;
    if (key.endsWith('*') && spec.startsWith(key.slice(0, -1)))
      return target.replace('*', spec.slice(key.length - 1));
  }
  return spec;
}

/** Whether `spec`, imported by `file` (relative to the package), reaches into the kit other than by its exports. */
function pastTheKitsFace(spec: string, file: string): boolean {
  const target = mapped(spec).replace(/\?.*$/, '');
  if (target === 'kibo_common' || target.startsWith('kibo_common/'))
    return !kitExports.includes(`.${target.slice('kibo_common'.length)}`);
  if (!target.startsWith('.') && !target.startsWith('/')) return false;
  // A path, from the importing file or, mapped, from this package: into the kit, it passes its exports by.
  const from = target === spec ? dirname(join(jam, file)) : jam;
  return relative(join(jam, '..'), resolve(from, target)).split(sep).includes('kibo_common');
}

describe("the kit's public face", () => {
  it.each([
    ['kibo_common/platform/navigator', 'src/screens/home_page.ts', false],
    ['kibo_common/testing', 'test/screens/game_page.browser.test.ts', false],
    ['#kibo_common/vite/kibo_assets', 'vite.config.ts', false],
    ['lit', 'src/board/game_board.ts', false],
    ['../board/game_board', 'src/screens/game_page.ts', false],
    ['../../support/boards', 'test/board/game_board.browser.test.ts', false],
    ['kibo_common', 'src/shell/app.ts', true],
    ['kibo_common/src/platform/layers', 'src/shell/at_rest.ts', true],
    ['#kibo_common/src/color_scheme_tokens.ts', 'vite.config.ts', true],
    ['../kibo_common/vite/kibo_assets.ts', 'vite.config.ts', true],
    ['../../../kibo_common/test/reported_errors', 'test/screens/home_page.browser.test.ts', true],
    ['../../node_modules/kibo_common/src/lang', 'e2e/play.test.ts', true],
  ])('%s, imported by %s, passes the exports by: %s', (spec, file, passing) => {
    expect(pastTheKitsFace(spec, file)).toBe(passing);
  });

  it('nothing of the app, its configuration or its tests reaches into the kit but by its exports', () => {
    expect(configs).toContain('vite.config.ts');
    const past = everything.flatMap(({ file, imports }) =>
      imports.filter((spec) => pastTheKitsFace(spec, file)).map((spec) => `${file}: ${spec}`),
    );
    expect(past).toEqual([]);
  });
});

// Helpers that tests, end-to-end tests, benchmarks and tools share live in support/, which leans on none of them.
it.each(['support', 'bench'])('%s imports nothing from the tests or the end-to-end tests', (folder) => {
  const files = importsBelow(join(jam, folder));
  expect(files.length).toBeGreaterThan(0);
  const intoTests = files.flatMap(({ file, imports }) =>
    imports.filter((spec) => /(^|\/)(test|e2e)\//.test(spec)).map((spec) => `${folder}/${file}: ${spec}`),
  );
  expect(intoTests).toEqual([]);
});
