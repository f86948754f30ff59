import { describe, expect, it } from 'vitest';
import { type ColorTheme, installThemes } from '../../src/platform/themes';

const light: ColorTheme = {
  brightness: 'light',
  colors: { primary: '#835414', surface: '#fff8f4', 'on-surface': '#201a13' },
};
const dark: ColorTheme = {
  brightness: 'dark',
  colors: { primary: '#f9ba72', surface: '#18120c', 'on-surface': '#eee0d4' },
};

const root = () => getComputedStyle(document.documentElement);
const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

describe('installThemes', () => {
  it('puts the light tokens, the font stack, the colour scheme and the page colours on the document', async () => {
    installThemes(light, dark, 0);
    await frame();
    const style = root();
    expect(style.getPropertyValue('--md-sys-color-primary')).toBe('rgb(131, 84, 20)');
    expect(style.backgroundColor).toBe('rgb(255, 248, 244)');
    expect(style.color).toBe('rgb(32, 26, 19)');
    expect(style.colorScheme).toBe('light dark');
    for (const token of ['--md-ref-typeface-brand', '--md-ref-typeface-plain']) {
      expect(style.getPropertyValue(token)).toBe('Roboto, "Noto Sans KR", "Noto Sans CJK KR", sans-serif');
    }
  });

  it('puts the dark tokens under the dark colour scheme', () => {
    installThemes(light, dark, 0);
    const sheet = (document.getElementById('kibo-themes') as HTMLStyleElement).sheet as CSSStyleSheet;
    const darkRule = [...sheet.cssRules].find(
      (rule): rule is CSSMediaRule =>
        rule instanceof CSSMediaRule && rule.conditionText === '(prefers-color-scheme: dark)',
    );
    const declared = darkRule?.cssRules[0] as CSSStyleRule;
    expect(declared.selectorText).toBe(':root');
    expect(declared.style.getPropertyValue('--md-sys-color-primary')).toBe('#f9ba72');
    expect(declared.style.getPropertyValue('--md-sys-color-surface')).toBe('#18120c');
  });

  it('switches at once without a fade time, and fades with one', async () => {
    const withPrimary = (primary: string): ColorTheme => ({ ...light, colors: { ...light.colors, primary } });
    installThemes(withPrimary('#010203'), dark, 0);
    await frame();
    expect(root().getPropertyValue('--md-sys-color-primary')).toBe('rgb(1, 2, 3)');

    installThemes(withPrimary('#010203'), dark, 100_000);
    await frame();
    installThemes(withPrimary('#ffffff'), dark, 100_000);
    await frame();
    expect(root().getPropertyValue('--md-sys-color-primary')).not.toBe('rgb(255, 255, 255)');
  });
});
