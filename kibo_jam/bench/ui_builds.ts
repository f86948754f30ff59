import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type StaticServer, serveStatic } from '../support/static_server.ts';

/** A built app being served. */
export interface ServedBuild {
  readonly label: string;
  readonly url: string;
}

const _scratch = mkdtempSync(join(tmpdir(), 'kibo-bench-ui-'));
const _servers: StaticServer[] = [];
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

/** Builds the floor pages beside this script with the Vite and Lit of `tree`, into a scratch folder. */
export function buildFloors(tree: string): string {
  const outDir = join(_scratch, 'dist-floors');
  console.error('Building the floor pages…');
  _run(
    'node',
    [_vite(tree), 'build', '--base', './', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    join(tree, 'kibo_jam', 'bench', 'floors'),
  );
  return outDir;
}

/** Serves `outDir` as the end-to-end tests' host does, the same way for every build compared. */
export async function serve(outDir: string, label: string): Promise<ServedBuild> {
  const server = await serveStatic(outDir);
  _servers.push(server);
  return { label, url: `${server.origin}/` };
}

/** Stops the servers and removes the scratch worktree and builds. */
export async function cleanUp(): Promise<void> {
  for (const server of _servers) await server.close();
  for (const tree of _worktrees) _run('git', ['worktree', 'remove', '--force', tree], currentTree);
  rmSync(_scratch, { recursive: true, force: true });
}
