import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, createServer, type Plugin, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kiboAssets, npmLicenseEntries } from '../../vite/kibo_assets';
import { unlistedPackages } from '../../vite/shipped_packages';

const apacheText = readFileSync(new URL('../../assets/licenses/apache-2.0.txt', import.meta.url), 'utf8');

let root: string;

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'kibo-assets-'));
  write('package.json', JSON.stringify({ name: 'fixture-app', private: true }));
  write('index.html', '<script type="module" src="./main.js"></script>');
  write(
    'main.js',
    "import { a } from 'licensed-lib';\nimport { b } from 'bare-lib';\nconsole.log(a(), b());\n",
  );
  write('assets/licenses/font.txt', 'Font licence');
  write(
    'node_modules/licensed-lib/package.json',
    JSON.stringify({ name: 'licensed-lib', version: '1.0.0', license: 'MIT', main: 'index.js' }),
  );
  write('node_modules/licensed-lib/index.js', 'export function a() { return globalThis.location.href; }');
  write('node_modules/licensed-lib/LICENSE', 'MIT Licence\r\n\r\nSecond paragraph\r\n');
  write('node_modules/licensed-lib/NOTICE', 'A notice');
  write(
    'node_modules/bare-lib/package.json',
    JSON.stringify({ name: 'bare-lib', version: '2.0.0', license: 'ISC', main: 'index.js' }),
  );
  write('node_modules/bare-lib/index.js', 'export function b() { return globalThis.navigator.userAgent; }');
  write('worker.js', "import { w } from 'worker-lib';\nw();\n");
  write(
    'node_modules/worker-lib/package.json',
    JSON.stringify({ name: 'worker-lib', version: '3.0.0', license: 'MIT', main: 'index.js' }),
  );
  write('node_modules/worker-lib/index.js', 'export function w() { globalThis.postMessage(1); }');
  write('node_modules/worker-lib/LICENSE', 'Worker licence');
});

/** The app's build, then a worker's as a service worker plugin makes it: another build into the same folder. */
async function buildWithWorker(
  outDir: string,
  workerPlugins: (assets: ReturnType<typeof kiboAssets>) => Plugin[],
) {
  const assets = kiboAssets();
  const common = { root, logLevel: 'silent', base: './', configFile: false } as const;
  await build({ ...common, plugins: [assets], build: { outDir, sourcemap: 'hidden' } });
  await build({
    ...common,
    publicDir: false,
    plugins: workerPlugins(assets),
    build: {
      outDir,
      emptyOutDir: false,
      sourcemap: 'hidden',
      lib: { entry: join(root, 'worker.js'), name: 'app', formats: ['iife'] },
      rollupOptions: { output: { entryFileNames: 'sw.js' } },
    },
  });
}

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('npmLicenseEntries', () => {
  const dependency = { name: 'pkg', license: 'MIT', licenseText: null, noticeText: null };
  it.each([
    ['the licence file, with line ends normalised', { licenseText: 'Text\r\n\r\nMore\r\n' }, 'Text\n\nMore'],
    ['the licence id without a licence file', { licenseText: '  ' }, 'MIT'],
    ['a fixed text without either', { license: null }, 'No licence information was given.'],
    ['the notice after the licence', { licenseText: 'Text', noticeText: 'Notice\n' }, 'Text\n\nNotice'],
  ])('gives %s', (_, fields, text) => {
    const entries = npmLicenseEntries([{ ...dependency, ...fields } as never]);
    expect(entries).toEqual([{ packageNames: ['pkg'], text }]);
  });

  it('sorts by package name and leaves out nameless packages', () => {
    const entries = npmLicenseEntries([
      { ...dependency, name: 'zeta' },
      { ...dependency, name: null },
      { ...dependency, name: 'alpha' },
    ] as never);
    expect(entries.map((entry) => entry.packageNames)).toEqual([['alpha'], ['zeta']]);
  });
});

describe('kiboAssets in a build', () => {
  let outDir: string;
  const read = (key: string) => readFileSync(join(outDir, key), 'utf8');

  beforeAll(async () => {
    outDir = join(root, 'dist');
    await buildWithWorker(outDir, (assets) => assets.shippedAlong());
  });

  it('emits the kit and app assets under their keys, and a manifest of every key', () => {
    expect(read('packages/kibo_common/assets/licenses/apache-2.0.txt')).toBe(apacheText);
    expect(read('assets/licenses/font.txt')).toBe('Font licence');
    expect(JSON.parse(read('asset-manifest.json'))).toEqual([
      'packages/kibo_common/assets/licenses/apache-2.0.txt',
      'assets/licenses/font.txt',
      'licenses/npm.json',
    ]);
  });

  it("emits the licences of exactly the bundled npm packages, the worker build's included", () => {
    expect(JSON.parse(read('licenses/npm.json'))).toEqual([
      { packageNames: ['bare-lib'], text: 'ISC' },
      { packageNames: ['licensed-lib'], text: 'MIT Licence\n\nSecond paragraph\n\nA notice' },
      { packageNames: ['worker-lib'], text: 'Worker licence' },
    ]);
    expect(unlistedPackages(outDir)).toEqual([]);
  });

  it('leaves a worker built without its plugins unlisted, which the check of what ships finds', async () => {
    const bare = join(root, 'dist-bare-worker');
    await buildWithWorker(bare, () => []);
    expect(unlistedPackages(bare)).toEqual(['worker-lib']);
  });
});

describe('kiboAssets in the dev server', () => {
  let server: ViteDevServer;
  let origin: string;

  beforeAll(async () => {
    server = await createServer({
      root,
      logLevel: 'silent',
      base: '/app/',
      plugins: [kiboAssets()],
      server: { port: 0, host: '127.0.0.1' },
      // No dependency pre-bundling: it would run on after the tests and write into a fixture already removed.
      optimizeDeps: { noDiscovery: true },
    });
    await server.listen();
    const address = server.httpServer?.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  afterAll(() => server.close());

  it.each([
    ['packages/kibo_common/assets/licenses/apache-2.0.txt', apacheText, 'text/plain'],
    ['assets/licenses/font.txt', 'Font licence', 'text/plain'],
  ])('serves %s under the base', async (key, text, type) => {
    const response = await fetch(`${origin}/app/${key}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(text);
  });

  it('serves a manifest without the npm licences, which only a build can know', async () => {
    const response = await fetch(`${origin}/app/asset-manifest.json`);
    expect(await response.json()).toEqual([
      'packages/kibo_common/assets/licenses/apache-2.0.txt',
      'assets/licenses/font.txt',
    ]);
  });

  it.each([
    'assets/licenses/missing.txt',
    'packages/kibo_common/assets/licenses/missing.txt',
    'licenses/npm.json',
    'assets/%E0%A4%A',
  ])('answers %s with 404, not with the page fallback', async (key) => {
    const response = await fetch(`${origin}/app/${key}`);
    expect(response.status).toBe(404);
  });

  it.each([
    ['main.js', 'licensed-lib'],
    ['assets/licenses/font.txt?import', 'export default'],
  ])('leaves %s to the rest of the server', async (path, part) => {
    const response = await fetch(`${origin}/app/${path}`);
    expect(await response.text()).toContain(part);
  });

  it('picks up an asset added while the server runs', async () => {
    write('assets/licenses/added.txt', 'Added');
    const response = await fetch(`${origin}/app/assets/licenses/added.txt`);
    expect(await response.text()).toBe('Added');
    rmSync(join(root, 'assets/licenses/added.txt'));
  });
});
