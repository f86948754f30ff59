// Characters beside which white space never matters in a style sheet; after a colon it does not either.
const _tight = new Set(['{', '}', ';']);

/**
 * The static parts of a `css` template (the texts between its expressions, as written), without comments
 * and with only the white space that can matter: one space where there was some, none at the template's ends,
 * none beside `{`, `}` or `;` nor after `:`, and no `;` before `}`. Strings and escapes are kept as they are.
 * Undefined when a string or a comment runs on across an expression, which this does not follow.
 */
export function squeezeCss(parts: readonly string[]): string[] | undefined {
  const squeezed: string[] = [];
  for (const [index, part] of parts.entries()) {
    let text = '';
    let space = false;
    // Whether a space may follow what is kept so far: an expression before the part counts as a value.
    const spaceAfter = () => {
      const last = text.at(-1);
      return last === undefined ? index > 0 : !_tight.has(last) && last !== ':';
    };
    const keep = (kept: string) => {
      if (space && spaceAfter() && !_tight.has(kept[0]!)) text += ' ';
      space = false;
      if (kept === '}' && text.endsWith(';')) text = text.slice(0, -1);
      text += kept;
    };
    for (let at = 0; at < part.length; ) {
      const char = part[at]!;
      if (char === '"' || char === "'") {
        const end = _closingQuote(part, at);
        if (end < 0) return undefined;
        keep(part.slice(at, end + 1));
        at = end + 1;
      } else if (part.startsWith('/*', at)) {
        const end = part.indexOf('*/', at + 2);
        if (end < 0) return undefined;
        space = true;
        at = end + 2;
      } else if (/\s/.test(char)) {
        space = true;
        at++;
      } else {
        const kept = char === '\\' ? part.slice(at, at + 2) : char;
        keep(kept);
        at += kept.length;
      }
    }
    // Before an expression, as before a value.
    if (space && index < parts.length - 1 && spaceAfter()) text += ' ';
    squeezed.push(text);
  }
  return squeezed;
}

function _closingQuote(text: string, from: number): number {
  for (let at = from + 1; at < text.length; at++) {
    if (text[at] === '\\') at++;
    else if (text[at] === text[from]) return at;
  }
  return -1;
}
