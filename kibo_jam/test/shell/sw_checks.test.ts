import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fitsItsFile, hasIntegrity, isIntact } from '../../src/shell/sw_checks';

const at = (path: string) => `https://host.example/game/${path}`;
const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
const integrity = (text: string, algorithm = 'sha256') =>
  `${algorithm}-${createHash(algorithm).update(text).digest('base64')}`;

describe('fitsItsFile', () => {
  it.each([
    ['assets/app-1.js', 'text/javascript; charset=utf-8', true],
    ['assets/app-1.js', 'application/javascript', true],
    ['assets/app-1.js', 'Text/JavaScript', true],
    ['assets/app-1.mjs', 'text/javascript', true],
    ['assets/app-1.js', 'text/html; charset=utf-8', false],
    ['assets/app-1.js', 'text/plain', false],
    ['assets/app-1.js', 'application/octet-stream', false],
    ['assets/app-1.js', null, false],
    ['assets/app-1.js?__WB_REVISION__=abc', 'text/javascript', true],
    ['index.html', 'text/html; charset=utf-8', true],
    ['index.html?__WB_REVISION__=abc', 'text/javascript', false],
    ['index.html', null, false],
    // The address the app is launched by is the page's.
    ['./', 'text/html; charset=utf-8', true],
    ['./?source=home-screen', 'text/html', true],
    ['./', 'text/javascript', false],
    ['./', null, false],
    ['assets/style-1.css', 'text/css', true],
    ['assets/style-1.css', 'text/plain', false],
    // Other files may come under whatever type a host gives them, but not as a page.
    ['manifest.webmanifest', 'application/manifest+json', true],
    ['manifest.webmanifest', 'application/octet-stream', true],
    ['licenses/npm.json', 'application/json', true],
    ['licenses/npm.json', 'text/html', false],
    ['icon-192.png', 'image/png', true],
    ['icon-192.png', null, true],
    ['icon-192.png', 'text/html; charset=utf-8', false],
    ['packages/kibo_common/assets/licenses/apache-2.0.txt', 'text/plain; charset=utf-8', true],
    ['packages/kibo_common/assets/licenses/apache-2.0.txt', ' TEXT/HTML ', false],
  ])('%s as %s: %s', (path, type, fits) => {
    expect(fitsItsFile(at(path), type)).toBe(fits);
  });
});

describe('hasIntegrity', () => {
  it.each(['sha256', 'sha384', 'sha512'])('knows the file by its %s digest', async (algorithm) => {
    expect(
      await hasIntegrity(bytes('export const a = 1;'), integrity('export const a = 1;', algorithm)),
    ).toBe(true);
  });

  const script = 'export const a = 1;';
  it.each([
    ['another body', 'export const a = 2;', integrity(script)],
    ['an empty body', '', integrity(script)],
    ['an unknown algorithm', script, `md5-${createHash('md5').update(script).digest('base64')}`],
    ['no digest at all', script, 'sha256-'],
    ['a value that is no digest', script, 'revision-7'],
  ])('refuses %s', async (_, body, value) => {
    expect(await hasIntegrity(bytes(body), value)).toBe(false);
  });
});

describe('isIntact', () => {
  const script = 'export const a = 1;';
  const kept = (body: string, type: string, status = 200) =>
    new Response(body, { status, headers: { 'Content-Type': type } });

  it.each([
    ['the file under its type', kept(script, 'text/javascript'), integrity(script), true],
    ['the file without a digest to check it by', kept(script, 'text/javascript'), undefined, true],
    [
      'another body under the right type',
      kept('<!doctype html>', 'text/javascript'),
      integrity(script),
      false,
    ],
    ["the file's bytes under a page's type", kept(script, 'text/html'), integrity(script), false],
    ['an error page', kept(script, 'text/javascript', 404), integrity(script), false],
  ])('%s: %s', async (_, response, value, intact) => {
    expect(await isIntact(at('assets/app-1.js'), response, value)).toBe(intact);
  });

  it('leaves the response whole for the page', async () => {
    const response = kept(script, 'text/javascript');
    expect(await isIntact(at('assets/app-1.js'), response, integrity(script))).toBe(true);
    expect(await response.text()).toBe(script);
  });
});
