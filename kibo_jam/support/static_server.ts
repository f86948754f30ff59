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
  close(): Promise<void>;
}

/** Serves `root` on a free loopback port until closed. */
export async function serveStatic(root: string): Promise<StaticServer> {
  const served = { root };
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname));
    const file = join(served.root, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = await readFile(file);
      // Like a careful host: the browser asks again each time, so a new build is seen at once.
      response.writeHead(200, {
        'Content-Type': _types[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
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
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
