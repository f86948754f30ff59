import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { importsBelow } from '../../tools/imports';

const src = fileURLToPath(new URL('../src/', import.meta.url));

it('the engine imports only the engine: no screens, no kit, no toolkit', () => {
  const engineFiles = importsBelow(src).filter(({ file }) => /^engine[^/]*\.ts$/.test(file));
  expect(engineFiles.length).toBeGreaterThan(0);
  const outside = engineFiles.flatMap(({ file, imports }) =>
    imports.filter((spec) => !/^\.\/engine[\w]*$/.test(spec)).map((spec) => `${file}: ${spec}`),
  );
  expect(outside).toEqual([]);
});
