import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { importsBelow } from '../../tools/imports';

const src = fileURLToPath(new URL('../src/', import.meta.url));

const fromPackage =
  (...names: string[]) =>
  (spec: string) =>
    names.some((name) => spec === name || spec.startsWith(`${name}/`));
const within =
  (...folders: string[]) =>
  (spec: string) =>
    folders.some((folder) => spec.startsWith(folder === '.' ? './' : `../${folder}/`));

// What each folder may import; the shell, which puts everything together, may import anything.
const rules: { folder: string; may: (spec: string, file: string) => boolean }[] = [
  { folder: 'engine', may: within('.') },
  {
    folder: 'board',
    // The element also takes what it draws with: its arrows' ripple, the glyphs and the kit's way to show one.
    may: (spec, file) =>
      within('.', 'engine')(spec) ||
      fromPackage('lit')(spec) ||
      (file === 'game_board.ts' &&
        fromPackage('@material/web/ripple', '@material-symbols/svg-400', 'kibo_common/platform/icon')(spec)),
  },
  { folder: 'screens', may: (spec) => !within('shell', 'android_glue')(spec) },
  {
    folder: 'android_glue',
    may: (spec) => within('.')(spec) || fromPackage('kibo_common', '@capacitor/app', '@capacitor/core')(spec),
  },
];

it.each(rules)('$folder imports only what it may', ({ folder, may }) => {
  const files = importsBelow(`${src}${folder}`);
  expect(files.length).toBeGreaterThan(0);
  const outside = files.flatMap(({ file, imports }) =>
    imports.filter((spec) => !may(spec, file)).map((spec) => `${folder}/${file}: ${spec}`),
  );
  expect(outside).toEqual([]);
});

// Helpers that tests, end-to-end tests, benchmarks and tools share live in support/, which leans on none of them.
it.each(['support', 'bench'])('%s imports nothing from the tests or the end-to-end tests', (folder) => {
  const files = importsBelow(fileURLToPath(new URL(`../${folder}/`, import.meta.url)));
  expect(files.length).toBeGreaterThan(0);
  const intoTests = files.flatMap(({ file, imports }) =>
    imports.filter((spec) => /(^|\/)(test|e2e)\//.test(spec)).map((spec) => `${folder}/${file}: ${spec}`),
  );
  expect(intoTests).toEqual([]);
});
