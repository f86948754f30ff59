import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Every module specifier a source file names: static imports, re-exports, dynamic `import()` of a literal,
 * and the modules a test mocks.
 */
export function importsOf(source: string): string[] {
  const pattern =
    /(?:\bfrom\s*|\bimport\s*\(?\s*|\bvi\.(?:do)?[mM]ock\(\s*|\bimportActual\(\s*)['"]([^'"]+)['"]/g;
  return [...source.matchAll(pattern)].map((match) => match[1]!);
}

/** The script files below `dir`, as paths relative to it, each with the specifiers it imports. */
export function importsBelow(dir: string): { file: string; imports: string[] }[] {
  // Files only: a test run's failure screenshots sit in folders named after their test files.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.[jt]s$/.test(entry.name))
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return { file: relative(dir, path), imports: importsOf(readFileSync(path, 'utf8')) };
    });
}
