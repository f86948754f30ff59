import { describe, expect, it } from 'vitest';
import { androidStrings } from '../../android/android_strings.ts';

describe('androidStrings', () => {
  it.each([
    ['Kibo &amp; Vara\\&apos;s', "Kibo & Vara's"],
    ['Say \\"hi\\" &lt;b&gt;', 'Say "hi" <b>'],
    ['  Kibo \n   vara  ', 'Kibo vara'],
    ['"  two  spaces "', '  two  spaces '],
    ["it\\'s &#x263A;", "it's \u263a"],
    ['<![CDATA[a &amp; b]]>', 'a &amp; b'],
  ])('%j reads as %j', (text, expected) => {
    expect(androidStrings(`<resources><string name="s">${text}</string></resources>`).get('s')).toBe(
      expected,
    );
  });

  it('skips commented-out strings', () => {
    const xml =
      '<resources>\n<string name="app_name">New</string>\n<!-- <string name="app_name">Old</string> -->\n</resources>';
    expect([...androidStrings(xml)]).toEqual([['app_name', 'New']]);
  });
});
