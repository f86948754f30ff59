/**
 * Fails when `cap sync android` changes a file of the Android projects that git would keep, that is
 * when the committed projects no longer match the packages. Run after a build: sync copies it.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

const projects = ['kibo_jam/android', 'kibo_common/android'];

function snapshot(): Map<string, string> {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...projects],
    { encoding: 'utf8' },
  );
  const files = listed.split('\0').filter(Boolean);
  return new Map(
    files.map((file) => [
      file,
      existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : 'missing',
    ]),
  );
}

const before = snapshot();
execFileSync('npx', ['--no-install', 'cap', 'sync', 'android'], {
  cwd: 'kibo_jam',
  stdio: 'inherit',
  env: { ...process.env, CI: 'true' },
});
const after = snapshot();

const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (file) => before.get(file) !== after.get(file),
);
if (changed.length > 0) {
  console.error(
    `cap sync android changed files of the Android projects; commit what it wrote:\n  ${changed.join('\n  ')}`,
  );
  process.exit(1);
}
console.log('The Android projects are in sync with the packages.');
