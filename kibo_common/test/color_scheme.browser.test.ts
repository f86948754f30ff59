import { describe, expect, it } from 'vitest';
import { kiboTheme } from '../src/color_scheme';

describe('kiboTheme', () => {
  it.each([
    ['light', undefined, '#835414', '#fff8f4', '#211a13'],
    ['light', 'light', '#835414', '#fff8f4', '#211a13'],
    ['dark', 'dark', '#f9ba72', '#18120c', '#eee0d5'],
  ] as const)(
    'gives the %s tonal-spot scheme of the amber seed (asked for %s)',
    (expected, brightness, primary, surface, onSurface) => {
      const theme = kiboTheme(brightness ? { brightness } : {});
      expect(theme.brightness).toBe(expected);
      expect(theme.colors.primary).toBe(primary);
      expect(theme.colors.surface).toBe(surface);
      expect(theme.colors['on-surface']).toBe(onSurface);
    },
  );

  it('names the roles as @material/web reads them, each an opaque hex colour', () => {
    const light = kiboTheme();
    const dark = kiboTheme({ brightness: 'dark' });
    for (const role of [
      'on-primary',
      'primary-container',
      'on-surface-variant',
      'surface-container-lowest',
      'surface-container-highest',
      'surface-dim',
      'surface-bright',
      'inverse-surface',
      'inverse-on-surface',
      'inverse-primary',
      'outline',
      'outline-variant',
      'secondary-container',
      'tertiary',
      'error',
      'on-error-container',
      'shadow',
      'scrim',
      'surface-tint',
    ]) {
      expect(light.colors[role], role).toMatch(/^#[0-9a-f]{6}$/);
    }
    expect(Object.keys(dark.colors)).toEqual(Object.keys(light.colors));
  });
});
