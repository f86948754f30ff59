import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importsBelow, importsOf } from '../../tools/imports';

const src = fileURLToPath(new URL('../src/', import.meta.url));

describe('the kit imports one way', () => {
  it('reads static, re-exported and dynamic imports, and mocked modules', () => {
    const source = `import { a } from './a';\nimport './b';\nexport * from "./c";\nconst d = await import('./d');\nvi.mock('./e', { spy: true });`;
    expect(importsOf(source)).toEqual(['./a', './b', './c', './d', './e']);
  });

  it('the platform layer imports nothing of the kit', () => {
    const reachingOut = importsBelow(`${src}platform`).flatMap(({ file, imports }) =>
      imports
        .filter((spec) => spec.startsWith('..') || spec.startsWith('kibo_'))
        .map((spec) => `${file}: ${spec}`),
    );
    expect(reachingOut).toEqual([]);
  });

  it('the kit imports nothing of an app', () => {
    const intoApps = importsBelow(src).flatMap(({ file, imports }) =>
      imports
        .filter((spec) => spec.startsWith('kibo_') || spec.includes('kibo_jam'))
        .map((spec) => `${file}: ${spec}`),
    );
    expect(intoApps).toEqual([]);
  });
});
