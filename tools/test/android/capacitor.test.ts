import { describe, expect, it } from 'vitest';
import { capacitorLineProblems } from '../../android/capacitor_lines.ts';
import { installedCapacitorPackages } from '../../android/installed_capacitor.ts';
import { expectProblems } from './expect_problems.ts';
import { tree } from './temp_tree.ts';

/** Installed packages from short names: `{ core: '8.6.2' }` is @capacitor/core 8.6.2. */
function capacitor(versions: Record<string, string>) {
  return Object.entries(versions).map(([name, version]) => ({ name: `@capacitor/${name}`, version }));
}

describe('capacitorLineProblems', () => {
  const platform8 = { core: '8.6.2', android: '8.6.2', cli: '8.6.2' };
  it.each([
    [
      'the platform on 8.6 and plugins on 8',
      { ...platform8, app: '8.1.2', haptics: '8.0.2', preferences: '8.0.1' },
      [],
    ],
    [
      'core and android on different minors',
      { core: '9.2.0', android: '9.1.0', cli: '9.2.0', app: '9.0.0' },
      ['not on one major.minor: @capacitor/core 9.2.0, @capacitor/android 9.1.0, @capacitor/cli 9.2.0'],
    ],
    [
      'ios behind the others',
      { ...platform8, ios: '8.5.0' },
      [
        'not on one major.minor: @capacitor/core 8.6.2, @capacitor/android 8.6.2, @capacitor/cli 8.6.2, @capacitor/ios 8.5.0',
      ],
    ],
    [
      'plugins on 9 with the platform on 8',
      { ...platform8, app: '9.0.0', haptics: '9.0.1', preferences: '8.0.1' },
      ['plugins off the major 8 of @capacitor/core 8.6.2: @capacitor/app 9.0.0, @capacitor/haptics 9.0.1'],
    ],
    ['plugins alone on one major', { app: '8.1.2', haptics: '8.0.2' }, []],
    ['plugins alone on two majors', { app: '8.1.2', haptics: '9.0.0' }, ['@capacitor/haptics 9.0.0']],
  ])('%s', (_, versions, expected) => {
    expectProblems(capacitorLineProblems(capacitor(versions)), expected);
  });
});

describe('installedCapacitorPackages', () => {
  it('reads each dependency where Node resolves it from the package that declares it', () => {
    const root = tree({
      'kibo_jam/package.json': JSON.stringify({
        dependencies: { '@capacitor/core': '~8.6.2', '@capacitor/app': '~8.1.2', lit: '^3.3.3' },
        devDependencies: { '@capacitor/cli': '~8.6.2' },
      }),
      'kibo_common/package.json': JSON.stringify({ dependencies: { '@capacitor/core': '^9.0.0' } }),
      'node_modules/@capacitor/core/package.json': JSON.stringify({ version: '8.6.2' }),
      'node_modules/@capacitor/cli/package.json': JSON.stringify({ version: '8.6.2' }),
      'kibo_common/node_modules/@capacitor/core/package.json': JSON.stringify({ version: '9.0.0' }),
    });
    const { installed, problems } = installedCapacitorPackages(root);
    expect(installed).toEqual(
      capacitor({ cli: '8.6.2', core: '8.6.2' }).concat(capacitor({ core: '9.0.0' })),
    );
    expect(problems).toEqual(['@capacitor/app, a dependency in kibo_jam/package.json, is not installed']);
    expect(capacitorLineProblems(installed)).toHaveLength(1);
  });
});
