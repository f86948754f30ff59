import { existsSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { shippedPackages, unlistedPackages } from 'kibo_common/vite/shipped_packages';
import { build } from 'vite';
import { expect, test } from './watched_test';

const jam = fileURLToPath(new URL('..', import.meta.url));

const scriptsIn = (dir: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js'));

test('every npm package whose code the build ships, the worker included, is listed with its licence', async () => {
  test.slow(); // It builds the app once more.
  const outDir = await mkdtemp(join(tmpdir(), 'kibo-shipped-'));
  try {
    // With maps, each script tells which files its code came from.
    await build({
      root: jam,
      configFile: join(jam, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
    });
    // Only the files copied as they are from public/ go unseen: they are written by hand and bundle nothing.
    const unmapped = scriptsIn(outDir).filter((file) => !existsSync(join(outDir, `${file}.map`)));
    expect(unmapped.sort()).toEqual(scriptsIn(join(jam, 'public')).sort());
    expect([...shippedPackages(outDir).keys()]).toEqual(expect.arrayContaining(['lit-html', 'workbox-core']));
    expect(unlistedPackages(outDir)).toEqual([]);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
});
