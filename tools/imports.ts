import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Every module specifier a source file names: static imports, re-exports and dynamic `import()` of a literal. */
export function importsOf(source: string): string[] {
  const pattern = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g;
  return [...source.matchAll(pattern)].map((match) => match[1]!);
}

/** The TypeScript files below `dir`, as paths relative to it, each with the specifiers it imports. */
export function importsBelow(dir: string): { file: string; imports: string[] }[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts'))
    .map((file) => ({
      file: relative(dir, join(dir, file)),
      imports: importsOf(readFileSync(join(dir, file), 'utf8')),
    }));
}
