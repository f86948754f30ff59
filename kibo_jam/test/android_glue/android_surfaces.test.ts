import { readFileSync } from 'node:fs';
import { _darkTokens, _lightTokens } from 'kibo_common/color_scheme_tokens';
import { describe, expect, it } from 'vitest';

// Before the page paints, Android shows these resources, and an old WebView shows the update page: both
// must be the theme's own surface, or a launch flashes another colour.
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

function resourceColor(xml: string, name: string): string | undefined {
  return new RegExp(`<color name="${name}">(#[0-9a-fA-F]{6})</color>`).exec(xml)?.[1]?.toLowerCase();
}

describe('the surfaces shown before the page paints', () => {
  it.each([
    ['values', _lightTokens],
    ['values-night', _darkTokens],
  ])('Android %s/colors.xml holds the scheme surface', (folder, tokens) => {
    const xml = read(`../../android/app/src/main/res/${folder}/colors.xml`);
    expect(resourceColor(xml, 'kibo_surface')).toBe(tokens.surface);
  });

  it('the WebView update page paints the schemes surface and text', () => {
    const html = read('../../public/webview_update.html');
    const [light, dark] = html.split('@media (prefers-color-scheme: dark)');
    const colours = (css = '') => ({
      surface: /background:\s*(#[0-9a-f]{6})/.exec(css)?.[1],
      'on-surface': /[^-]color:\s*(#[0-9a-f]{6})/.exec(css)?.[1],
    });
    expect(colours(light)).toEqual({
      surface: _lightTokens.surface,
      'on-surface': _lightTokens['on-surface'],
    });
    expect(colours(dark)).toEqual({ surface: _darkTokens.surface, 'on-surface': _darkTokens['on-surface'] });
  });
});
