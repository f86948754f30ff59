import { styles as materialTypescale } from '@material/web/typography/md-typescale-styles.js';
import type { CSSResult } from 'lit';
import { expect, it } from 'vitest';
import * as typescale from '../../src/platform/typescale';

// One spelling for the same CSS: no white space around punctuation, single spaces elsewhere.
const normal = (text: string) =>
  text
    .replace(/\s+/g, ' ')
    .replace(/\s*([/:;,{}])\s*/g, '$1')
    .replace(/;\}/g, '}')
    .trim();

const material = normal(materialTypescale.cssText);
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

it.each(
  Object.entries(typescale as Record<string, CSSResult>).map(([name, rule]) => [kebab(name), rule] as const),
)("%s is @material/web's own rule, in an anonymous layer as there", (role, rule) => {
  // Every rule there lies in one anonymous layer.
  expect(material).toMatch(/^@layer\{.*\}$/);
  const declarations = [...material.matchAll(/([^{}]+)\{([^{}]*)\}/g)].find(([, selectors]) =>
    selectors!.split(',').includes(`.md-typescale-${role}`),
  )?.[2];
  expect(declarations).toBeDefined();
  expect(normal(rule.cssText)).toBe(`@layer{.md-typescale-${role}{${declarations}}}`);
});
