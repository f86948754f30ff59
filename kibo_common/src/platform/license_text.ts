const _listItem = /^\s*([-*•]|\(?[0-9a-z]{1,3}[.)])\s/i;

/**
 * A licence text as paragraphs for a narrow screen: hard-wrapped lines run together again,
 * except lines that start a list item.
 */
export function licenseParagraphs(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '')
        .reduce((joined, line, i, lines) => {
          if (i === 0) return line;
          return `${joined}${_listItem.test(lines[i] ?? '') ? '\n' : ' '}${line}`;
        }, ''),
    )
    .filter((paragraph) => paragraph !== '');
}
