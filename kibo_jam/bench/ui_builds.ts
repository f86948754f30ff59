import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A built app being served by `vite preview`. */
export interface ServedBuild {
  readonly label: string;
  readonly url: string;
}

const _scratch = mkdtempSync(join(tmpdir(), 'kibo-bench-ui-'));
const _servers: ChildProcess[] = [];
const _worktrees: string[] = [];

function _run(command: string, args: readonly string[], cwd: string): string {
  return execFileSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] }).trim();
}

function _vite(tree: string): string {
  return join(tree, 'node_modules', 'vite', 'bin', 'vite.js');
}

/** The checkout this script lives in. */
export const currentTree = _run('git', ['rev-parse', '--show-toplevel'], import.meta.dirname);

/** Checks `ref` out into a scratch worktree and installs its own dependencies there. */
export function checkOut(ref: string): string {
  const tree = join(_scratch, 'baseline');
  _run('git', ['worktree', 'add', '--detach', tree, ref], currentTree);
  _worktrees.push(tree);
  console.error(`Installing the dependencies of ${ref}…`);
  _run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], tree);
  return tree;
}

export function describe(tree: string): string {
  const hash = _run('git', ['rev-parse', '--short', 'HEAD'], tree);
  const dirty = _run('git', ['status', '--porcelain', '--untracked-files=no'], tree) !== '';
  return dirty ? `${hash} + changes` : hash;
}

/** Builds the app of `tree` with that tree's own tools, into a scratch folder. */
export function build(tree: string, name: string): string {
  const outDir = join(_scratch, `dist-${name}`);
  console.error(`Building ${name}…`);
  _run(
    'node',
    [_vite(tree), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    join(tree, 'kibo_jam'),
  );
  return outDir;
}

async function _freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

/** Serves `outDir` with the `vite preview` of `tree` and waits until it answers. */
export async function serve(tree: string, outDir: string, label: string): Promise<ServedBuild> {
  const port = await _freePort();
  const args = ['preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'];
  const server = spawn('node', [_vite(tree), ...args], { cwd: join(tree, 'kibo_jam'), stdio: 'ignore' });
  _servers.push(server);
  const url = `http://localhost:${port}/`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(url)).ok) return { label, url };
    } catch (error) {
      if (tries > 300) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Stops the servers and removes the scratch worktree and builds. */
export function cleanUp(): void {
  for (const server of _servers) server.kill();
  for (const tree of _worktrees) _run('git', ['worktree', 'remove', '--force', tree], currentTree);
  rmSync(_scratch, { recursive: true, force: true });
}
