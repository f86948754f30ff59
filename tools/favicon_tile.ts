import { readFileSync } from 'node:fs';

const favicon = new URL('../kibo_jam/public/favicon.svg', import.meta.url);

/** The colour of the favicon's tile, its first shape: the one source of the icons' background. */
export function faviconTile(): string {
  const fill = /<rect\b[^>]*\bfill="(#[0-9a-fA-F]{6})"/.exec(readFileSync(favicon, 'utf8'))?.[1];
  if (!fill) throw new Error(`${favicon.pathname} has no tile of a plain colour`);
  return fill.toLowerCase();
}
