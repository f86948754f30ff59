/// <reference types="vite/client" />
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { placeholderSupportEmail, supportAddressProblem } from '../release_guard.ts';

const repositoryRoot = new URL('../..', import.meta.url).pathname;

describe('supportAddressProblem', () => {
  it.each([
    [undefined, 'not set'],
    ['', 'not set'],
    ['  ', 'not set'],
    ['support@example.com', 'the placeholder support@example.com'],
    [' support@example.com\n', 'the placeholder support@example.com'],
  ])('refuses %j: the address is %s', (address, reason) => {
    expect(supportAddressProblem(address)).toContain(`VITE_KIBO_SUPPORT_EMAIL is ${reason}`);
  });

  it('lets a real address through', () => {
    expect(supportAddressProblem('me@my-domain.example')).toBeUndefined();
  });

  it('refuses the very address the kit falls back to', async () => {
    vi.stubEnv('VITE_KIBO_SUPPORT_EMAIL', '');
    vi.resetModules();
    try {
      const { supportEmail } = await import('../../kibo_common/src/settings.ts');
      expect(supportEmail).toBe(placeholderSupportEmail);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('npm run build:release', () => {
  let outDir = '';
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  /** Builds in release mode into a scratch folder, with `address` in the environment (over any .env file). */
  function buildRelease(address: string) {
    outDir = mkdtempSync(join(tmpdir(), 'kibo-release-'));
    return spawnSync('npm', ['run', 'build:release', '--', '--outDir', outDir, '--emptyOutDir'], {
      cwd: repositoryRoot,
      encoding: 'utf8',
      env: { ...process.env, VITE_KIBO_SUPPORT_EMAIL: address, NO_COLOR: '1' },
    });
  }

  it.each(['', placeholderSupportEmail])('fails with the reason, and writes nothing, for %j', (address) => {
    const run = buildRelease(address);
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain("A release build needs the maker's support address");
    expect(readdirSync(outDir)).toEqual([]);
  });

  it('builds the app around a real address', { timeout: 60_000 }, () => {
    const run = buildRelease('me@my-domain.example');
    expect(run.status, run.stderr).toBe(0);
    const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    const carrying = scripts.filter((name) =>
      readFileSync(join(outDir, 'assets', name), 'utf8').includes('me@my-domain.example'),
    );
    expect(carrying).not.toEqual([]);
  });
});
