import { describe, expect, it } from 'vitest';
import { darkTokens, lightTokens } from '../src/color_scheme_tokens';
import { kiboSeed, tonalSpotTokens } from '../vite/color_schemes';

describe('the colour tokens the app carries', () => {
  it.each([
    ['light', lightTokens],
    ['dark', darkTokens],
  ] as const)(
    'are the %s tonal-spot scheme that the colour library gives for the seed',
    (brightness, tokens) => {
      expect(kiboSeed).toBe(0xffffa000);
      expect(tokens).toEqual(tonalSpotTokens(kiboSeed, brightness));
    },
  );
});
