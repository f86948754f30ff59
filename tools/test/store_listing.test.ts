import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readPng } from '../png.ts';

const listing = new URL('../../fastlane/metadata/android/', import.meta.url);
const locales = readdirSync(listing).sort();
const read = (path: string) => readFileSync(new URL(path, listing), 'utf8');
const text = (path: string) => read(path).replace(/\n$/, '');
const image = (path: string) => readPng(readFileSync(new URL(path, listing)));

// F-Droid's lint of a summary (fdroidserver's regex checks, matched from the start) and the stores' limits.
const summaryRules: readonly [RegExp, string][] = [
  [/^.*\b(free software|open source)\b/i, 'no need to say that the app is free software'],
  [
    /^.*((your|for).*android|android.*(app|device|client|port|version))/i,
    'no need to say that it is for Android',
  ],
  [/^.*[a-z0-9][.!?]( |$)/, 'no punctuation: no stop at the end, no sentences'],
  [/^\s/, 'no leading space'],
  [/\s$/, 'no trailing space'],
  [/\n/, 'one line'],
];

describe.each(locales)('the %s listing', (locale) => {
  it('has a short description that F-Droid’s lint and both stores accept', () => {
    const summary = text(`${locale}/short_description.txt`);
    expect([...summary].length).toBeGreaterThan(0);
    expect([...summary].length).toBeLessThanOrEqual(80);
    expect(summaryRules.filter(([rule]) => rule.test(summary)).map(([, why]) => why)).toEqual([]);
    expect(summary.toLowerCase()).not.toBe(text(`${locale}/title.txt`).toLowerCase());
  });

  it('keeps the title, the description and each changelog within the stores’ limits', () => {
    expect([...text(`${locale}/title.txt`)].length).toBeLessThanOrEqual(30);
    expect([...text(`${locale}/full_description.txt`)].length).toBeLessThanOrEqual(4000);
    for (const changelog of readdirSync(new URL(`${locale}/changelogs/`, listing))) {
      expect([...text(`${locale}/changelogs/${changelog}`)].length, changelog).toBeLessThanOrEqual(500);
    }
  });
});

describe('the store images', () => {
  it('have a full 512 × 512 icon, opaque into its corners, which the stores round themselves', () => {
    const { width, height, rgba } = image('en-US/images/icon.png');
    expect([width, height]).toEqual([512, 512]);
    const alpha = (x: number, y: number) => rgba[(y * width + x) * 4 + 3];
    expect([alpha(0, 0), alpha(511, 0), alpha(0, 511), alpha(511, 511)]).toEqual([255, 255, 255, 255]);
  });

  const shots = readdirSync(new URL('en-US/images/phoneScreenshots/', listing)).sort();

  it('have from two to eight phone screenshots, as Google Play asks', () => {
    expect(shots.length).toBeGreaterThanOrEqual(2);
    expect(shots.length).toBeLessThanOrEqual(8);
    expect(shots.every((name) => name.endsWith('.png'))).toBe(true);
  });

  it.each(shots)('have %s at 1080 × 1920, within the 2:1 that Google Play allows', (name) => {
    const { width, height } = image(`en-US/images/phoneScreenshots/${name}`);
    expect([width, height]).toEqual([1080, 1920]);
    expect(Math.max(width, height) / Math.min(width, height)).toBeLessThanOrEqual(2);
  });
});
