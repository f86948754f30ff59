import { readFileSync } from 'node:fs';
import { kiboTheme } from 'kibo_common/color_scheme';
import { describe, expect, it } from 'vitest';

// Each colour has one source: the schemes' surfaces are the kit's colour tokens, the icon's tile is the
// favicon's. Files that cannot import them carry copies, which must not drift: a launch would flash another
// colour, or the icon's bleed would not merge with its tile.
const { colors: light } = kiboTheme({ brightness: 'light' });
const { colors: dark } = kiboTheme({ brightness: 'dark' });
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

function resourceColor(xml: string, name: string): string | undefined {
  return new RegExp(`<color name="${name}">(#[0-9a-fA-F]{6})</color>`).exec(xml)?.[1]?.toLowerCase();
}

describe('the surfaces shown before the page paints', () => {
  it.each([
    ['values', light],
    ['values-night', dark],
  ])('Android %s/colors.xml holds the scheme surface', (folder, tokens) => {
    const xml = read(`../android/app/src/main/res/${folder}/colors.xml`);
    expect(resourceColor(xml, 'kibo_surface')).toBe(tokens.surface);
  });

  it('the WebView update page paints the schemes surface and text', () => {
    const html = read('../public/webview_update.html');
    const [lightCss, darkCss] = html.split('@media (prefers-color-scheme: dark)');
    const colours = (css = '') => ({
      surface: /background:\s*(#[0-9a-f]{6})/.exec(css)?.[1],
      'on-surface': /[^-]color:\s*(#[0-9a-f]{6})/.exec(css)?.[1],
    });
    expect(colours(lightCss)).toEqual({ surface: light.surface, 'on-surface': light['on-surface'] });
    expect(colours(darkCss)).toEqual({ surface: dark.surface, 'on-surface': dark['on-surface'] });
  });

  it('the page runs the browser bars on in each scheme surface', () => {
    const html = read('../index.html');
    const themeColour = (scheme: string) =>
      new RegExp(
        `<meta name="theme-color" media="\\(prefers-color-scheme: ${scheme}\\)" content="(#[0-9a-f]{6})"`,
      ).exec(html)?.[1];
    expect({ light: themeColour('light'), dark: themeColour('dark') }).toEqual({
      light: light.surface,
      dark: dark.surface,
    });
  });
});

it("Android's adaptive icon is laid on the favicon's tile", async () => {
  const { faviconTile } = await import('../../tools/favicon_tile.ts');
  const xml = read('../android/app/src/main/res/values/ic_launcher_background.xml');
  expect(faviconTile()).toMatch(/^#[0-9a-f]{6}$/);
  expect(resourceColor(xml, 'ic_launcher_background')).toBe(faviconTile());
});
