interface StringLiteral {
  readonly value: string;
  readonly index: number;
}

export interface ScannedGradle {
  /** The source without its comments; offsets and line breaks are kept. */
  readonly code: string;
  /** `code` with the contents of string literals blanked too, so that only structure remains. */
  readonly structure: string;
  readonly strings: readonly StringLiteral[];
}

/**
 * Splits a Groovy or Kotlin build script into code, comments and string literals. A `//` inside a string
 * (a repository URL) is not a comment, and a commented-out line must not count as set.
 */
export function scanGradle(source: string): ScannedGradle {
  const code: string[] = [];
  const structure: string[] = [];
  const strings: StringLiteral[] = [];
  const blank = (text: string) => text.replace(/[^\n]/g, ' ');
  const keep = (text: string, shape = text) => {
    code.push(text);
    structure.push(shape);
  };
  let i = 0;
  while (i < source.length) {
    if (source.startsWith('//', i) || source.startsWith('/*', i)) {
      const line = source[i + 1] === '/';
      const end = source.indexOf(line ? '\n' : '*/', i + 2);
      const stop = end < 0 ? source.length : line ? end : end + 2;
      const gap = blank(source.slice(i, stop));
      keep(gap);
      i = stop;
    } else if (source[i] === '"' || source[i] === "'") {
      const quote = source.startsWith(source[i]!.repeat(3), i) ? source[i]!.repeat(3) : source[i]!;
      let j = i + quote.length;
      while (
        j < source.length &&
        !source.startsWith(quote, j) &&
        (quote.length === 3 || source[j] !== '\n')
      ) {
        j += source[j] === '\\' ? 2 : 1;
      }
      j = Math.min(j, source.length);
      const stop = source.startsWith(quote, j) ? j + quote.length : j;
      const inside = source.slice(i + quote.length, j);
      strings.push({ value: inside, index: i });
      keep(source.slice(i, stop), quote + blank(inside) + source.slice(j, stop));
      i = stop;
    } else {
      keep(source[i]!);
      i++;
    }
  }
  return { code: code.join(''), structure: structure.join(''), strings };
}
