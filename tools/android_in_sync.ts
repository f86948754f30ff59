/**
 * Whether `cap sync android` leaves the files of the Android projects that git would keep as they are, that
 * is whether the committed projects still match the packages. Run after a build: sync copies it.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const projects = ['kibo_jam/android', 'kibo_common/android'];

function snapshot(root: string): Map<string, string> {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...projects],
    { cwd: root, encoding: 'utf8' },
  );
  const files = listed.split('\0').filter(Boolean);
  return new Map(
    files.map((file) => {
      const path = join(root, file);
      return [
        file,
        existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'missing',
      ];
    }),
  );
}

/** Runs `cap sync android` in the repository at `root` and says whether it changed any kept file. */
export function androidInSync(root: string): boolean {
  const before = snapshot(root);
  execFileSync('npx', ['--no-install', 'cap', 'sync', 'android'], {
    cwd: join(root, 'kibo_jam'),
    stdio: 'inherit',
    env: { ...process.env, CI: 'true' },
  });
  const after = snapshot(root);

  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (file) => before.get(file) !== after.get(file),
  );
  if (changed.length > 0) {
    console.error(
      `cap sync android changed files of the Android projects; commit what it wrote:\n  ${changed.join('\n  ')}`,
    );
    return false;
  }
  console.log('The Android projects are in sync with the packages.');
  return true;
}
