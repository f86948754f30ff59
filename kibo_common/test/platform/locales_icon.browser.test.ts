import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { icon } from '../../src/platform/icon';
import { currentLocale, preferredLocales, setLocales } from '../../src/platform/locales';

describe('locales', () => {
  afterEach(() => setLocales(undefined));

  it('reports the browser locales unless a test supplies its own', () => {
    expect([preferredLocales(), currentLocale()]).toEqual([navigator.languages, navigator.language]);
    setLocales({ preferred: ['en-GB', 'ko-KR'], current: 'ko-KR' });
    expect([preferredLocales(), currentLocale()]).toEqual([['en-GB', 'ko-KR'], 'ko-KR']);
    setLocales(undefined);
    expect(currentLocale()).toBe(navigator.language);
  });
});

describe('icon', () => {
  it('renders the symbol hidden from assistive tech, in the text colour, sized by --kibo-icon-size', () => {
    const host = document.body.appendChild(document.createElement('div'));
    host.style.color = 'rgb(10, 20, 30)';
    render(
      html`<span>${icon(arrowBack)}</span><span style="--kibo-icon-size: 40px">${icon(arrowBack)}</span>`,
      host,
    );
    const [small, large] = [...host.querySelectorAll('svg')];
    expect(small?.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(small as Element).fill).toBe('rgb(10, 20, 30)');
    expect(small?.getBoundingClientRect()).toMatchObject({ width: 24, height: 24 });
    expect(large?.getBoundingClientRect()).toMatchObject({ width: 40, height: 40 });
    expect(small?.querySelector('path')).not.toBeNull();
    host.remove();
  });
});
