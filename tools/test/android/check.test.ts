import { describe, expect, it } from 'vitest';
import { checkAndroidBuild, reportOf } from '../../android/check.ts';
import { repositoryRoot } from '../../android/tree.ts';
import { tree } from './temp_tree.ts';

describe('checkAndroidBuild', () => {
  it('finds nothing wrong with the committed project', async () => {
    const groups = await checkAndroidBuild(repositoryRoot);
    expect(groups.flatMap(({ problems }) => problems)).toEqual([]);
    const { ok, lines } = reportOf(groups);
    expect(ok).toBe(true);
    expect(lines.find((line) => line.includes('modules'))).toMatch(/capacitor-android, .*kibo_common, app:/);
  });

  it('names the files a tree lacks', async () => {
    const root = tree({ 'kibo_jam/package.json': JSON.stringify({ version: '1.0.0' }) });
    const problems = reportOf(await checkAndroidBuild(root)).lines;
    for (const file of [
      'kibo_jam/android/build.gradle',
      'kibo_common/package.json',
      'kibo_jam/capacitor.config.ts',
    ]) {
      expect(problems).toContain(`${file} is missing`);
    }
  });
});
