import { describe, expect, it } from 'vitest';
import { agpVersionOf, includedModules } from '../../android/gradle_project.ts';

describe('agpVersionOf', () => {
  it.each([
    ["buildscript { dependencies { classpath 'com.android.tools.build:gradle:8.13.0' } }", '8.13.0'],
    [
      'dependencies {\n  // classpath "com.android.tools.build:gradle:8.2.0"\n  classpath "com.android.tools.build:gradle:9.4.1"\n}',
      '9.4.1',
    ],
    ["/* classpath 'com.android.tools.build:gradle:8.2.0' */", undefined],
  ])('%j gives %s', (source, expected) => {
    expect(agpVersionOf(source)).toBe(expected);
  });
});

describe('includedModules', () => {
  it('pairs each include with its projectDir, and defaults the others to their path', () => {
    const settings = [
      "include ':capacitor-android'",
      "project(':capacitor-android').projectDir = new File('../../node_modules/@capacitor/android/capacitor')",
      "include ':app', ':feature:map'",
      "// include ':gone'",
      "include ':kit'",
      "project(':kit').projectDir = file('../../kit/android')",
    ].join('\n');
    expect(includedModules(settings)).toEqual([
      { name: 'capacitor-android', dir: '../../node_modules/@capacitor/android/capacitor' },
      { name: 'app', dir: 'app' },
      { name: 'feature:map', dir: 'feature/map' },
      { name: 'kit', dir: '../../kit/android' },
    ]);
  });
});
