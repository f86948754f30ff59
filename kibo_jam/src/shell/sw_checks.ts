// What the service worker checks before it keeps a response or serves a kept one. Kept apart from the worker,
// which runs only as a worker, so that plain tests can reach it.

// A browser runs a module only if it comes as JavaScript, and shows a page only if it comes as HTML.
const _scriptType = /^(text|application)\/(x-)?(java|ecma)script$/;

/**
 * Whether a response of `contentType` can be the file at `url`. Scripts and pages must come as what the
 * browser insists on; any other file may come under any type but a page's, which is what a host that
 * answers a missing file with its index.html sends. A folder's address, as the app is launched by, is its
 * page.
 */
export function fitsItsFile(url: string, contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const { pathname } = new URL(url);
  const extension = pathname.endsWith('/') ? 'html' : /\.([^./]+)$/.exec(pathname)?.[1]?.toLowerCase();
  switch (extension) {
    case 'js':
    case 'mjs':
      return _scriptType.test(type);
    case 'html':
      return type === 'text/html';
    case 'css':
      return type === 'text/css';
    default:
      return type !== 'text/html';
  }
}

const _algorithms: Readonly<Record<string, string>> = {
  sha256: 'SHA-256',
  sha384: 'SHA-384',
  sha512: 'SHA-512',
};

/** Whether `body` is the file whose subresource-integrity value the build wrote as `integrity`. */
export async function hasIntegrity(body: ArrayBuffer, integrity: string): Promise<boolean> {
  const [, name, expected] = /^(sha\d+)-(\S+)$/.exec(integrity.trim()) ?? [];
  const algorithm = name && _algorithms[name];
  if (!algorithm) return false;
  const digest = new Uint8Array(await crypto.subtle.digest(algorithm, body));
  return btoa(String.fromCharCode(...digest)) === expected;
}

/**
 * Whether a kept response for `url` can still be served: of its file's type and, when the build gave its
 * digest, byte for byte that file.
 */
export async function isIntact(
  url: string,
  response: Response,
  integrity: string | undefined,
): Promise<boolean> {
  if (response.status !== 200 || !fitsItsFile(url, response.headers.get('Content-Type'))) return false;
  return integrity === undefined || hasIntegrity(await response.clone().arrayBuffer(), integrity);
}
