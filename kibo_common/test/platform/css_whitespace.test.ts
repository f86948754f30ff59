/*
 * Checks squeezeCss, which shortens the literal parts of a CSS template while the expressions
 * between them stay unknown. It takes the parts as a list and gives back a list of the same
 * length, so the expressions still fit in between, or undefined when it cannot treat the parts
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { squeezeCss } from '../../vite/css_whitespace';

describe('squeezeCss', () => {
  it.each([
    [
      'comments and indents',
      ['\n  /* Why. */\n  :host {\n    display: block;\n  }\n'],
      [':host{display:block}'],
    ],
    ['a selector list and a descendant', ['.a,\n.b  .c > d {\n  x: y\n}'], ['.a, .b .c > d{x:y}']],
    ['a pseudo-class after a descendant', ['.a :hover { x: y; }'], ['.a :hover{x:y}']],
    [
      'values around expressions',
      ['\n  border: ', 'px solid red;\n  box-shadow: inset 0 0 0 ', 'px var(--ink), 0 0 0 ', 'px white;\n'],
      ['border:', 'px solid red;box-shadow:inset 0 0 0 ', 'px var(--ink), 0 0 0 ', 'px white;'],
    ],
    ['a negative expression', ['a { inset: -', 'px; }'], ['a{inset:-', 'px}']],
    ['expressions side by side', ['a { margin: ', ' ', '; }'], ['a{margin:', ' ', '}']],
    // The expression may be the first part of the selector.
    ['a selector after an expression', ['', '\n  .b { x: y; }'], ['', ' .b{x:y}']],
    [
      'declarations alone',
      ['\n  box-sizing: border-box;\n  max-width: 600px;\n'],
      ['box-sizing:border-box;max-width:600px;'],
    ],
    [
      'strings and escapes as they are',
      ['a::before { content: "  /* not a comment */ ";  font-family: \'A  B\'; }\n.x\\:y  { }'],
      ['a::before{content:"  /* not a comment */ ";font-family:\'A  B\'}.x\\:y{}'],
    ],
    [
      'an at-rule',
      ['@media (prefers-color-scheme: dark) {\n  a { x: y; }\n}'],
      ['@media (prefers-color-scheme:dark){a{x:y}}'],
    ],
  ])('%s', (_, parts, squeezed) => {
    // A space beside an expression can carry meaning: in "margin: ", " ", "; " the middle part
    // keeps its space, or the two values would run together, while the space after the colon goes.
    expect(squeezeCss(parts)).toEqual(squeezed);
  });

  it.each([
    ['a string', ['a::before { content: "', '"; }']],
    ['a comment', ['a { /* ', ' */ x: y; }']],
  ])('leaves a template whose %s runs across an expression', (_, parts) => {
    // Here undefined means that the caller gets no squeezed parts at all, not a partly squeezed
    // list.
    expect(squeezeCss(parts)).toBeUndefined();
  });
});
