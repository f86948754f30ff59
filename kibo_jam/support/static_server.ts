import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const _types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** A web host for a built app whose folder can be swapped, as when a new build is deployed. */
export interface StaticServer {
  readonly origin: string;
  /** The folder served from now on. */
  root: string;
  /**
   * The files, by path, sent from now on cut to half their length, yet with 200 and, as many hosts send with
   * hashed files, marked to be kept for a year and never checked again; none once unset, as once the host
   * is mended.
   */
  cutShort: RegExp | undefined;
  close(): Promise<void>;
}

/**
 * How a file the folder lacks is answered: with 404, or, as many single-page hosts do, with the folder's
 * `index.html` and 200, typed as a page or, as some of those hosts do, by the name of the file asked for.
 */
export type MissingFiles = 'not found' | 'index page' | 'index page typed as asked';

const _keptForAYear = 'max-age=31536000, immutable';

const _typeOf = (file: string) => _types[extname(file)] ?? 'application/octet-stream';

// What answers a request for `file`: the file, what the host sends for a file it lacks, or nothing (404).
async function _answer(
  root: string,
  file: string,
  missing: MissingFiles,
): Promise<{ body: Buffer; type: string } | undefined> {
  try {
    return { body: await readFile(file), type: _typeOf(file) };
  } catch {
    if (missing === 'not found') return undefined;
    const index = join(root, 'index.html');
    const body = await readFile(index).catch(() => undefined);
    return body && { body, type: _typeOf(missing === 'index page' ? index : file) };
  }
}

/** Serves `root` on a free loopback port until closed. */
export async function serveStatic(root: string, missing: MissingFiles = 'not found'): Promise<StaticServer> {
  const served: { root: string; cutShort: RegExp | undefined } = { root, cutShort: undefined };
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname));
    const file = join(served.root, path.endsWith('/') ? `${path}index.html` : path);
    const answer = await _answer(served.root, file, missing);
    if (!answer) {
      response.writeHead(404).end();
      return;
    }
    if (served.cutShort?.test(path)) {
      response.writeHead(200, { 'Content-Type': answer.type, 'Cache-Control': _keptForAYear });
      response.end(answer.body.subarray(0, answer.body.length >> 1));
      return;
    }
    // Like a careful host: the browser asks again each time, so a new build is seen at once.
    response.writeHead(200, { 'Content-Type': answer.type, 'Cache-Control': 'no-cache' });
    response.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    get root() {
      return served.root;
    },
    set root(root: string) {
      served.root = root;
    },
    get cutShort() {
      return served.cutShort;
    },
    set cutShort(files: RegExp | undefined) {
      served.cutShort = files;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
