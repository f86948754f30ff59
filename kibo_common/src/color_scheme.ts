import { darkTokens, lightTokens } from './color_scheme_tokens';
import type { ColorTheme } from './platform/themes';

/** The family's colour scheme: tonal spot at standard contrast from an amber seed, no role overridden. */
export function kiboTheme(options: { brightness?: 'light' | 'dark' } = {}): ColorTheme {
  const brightness = options.brightness ?? 'light';
  return { brightness, colors: { ...(brightness === 'dark' ? darkTokens : lightTokens) } };
}
