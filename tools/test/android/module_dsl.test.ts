import { describe, it } from 'vitest';
import { moduleDslProblems } from '../../android/module_dsl.ts';
import { expectProblems } from './expect_problems.ts';

const library = "apply plugin: 'com.android.library'\n";
const application = "apply plugin: 'com.android.application'\n";

describe('moduleDslProblems', () => {
  it.each([
    [
      'a library setting targetSdkVersion under AGP 9',
      `${library}android {\n  defaultConfig {\n    targetSdkVersion 36\n  }\n}`,
      '9.4.1',
      ['lib (lib/build.gradle:4): a library sets targetSdkVersion, which AGP 9.4.1 no longer has'],
    ],
    [
      'the same under AGP 8',
      `${library}android {\n  defaultConfig {\n    targetSdkVersion 36\n  }\n}`,
      '8.13.0',
      [],
    ],
    [
      'the plugins block and targetSdk =',
      "plugins {\n  id 'com.android.library'\n}\nandroid { defaultConfig { targetSdk = 36 } }",
      '9.0.0',
      ['lib (lib/build.gradle:4): a library sets targetSdk,'],
    ],
    [
      'the Kotlin DSL',
      'plugins { id("com.android.library") }\nandroid {\n  defaultConfig { targetSdk = 36 }\n}',
      '9.0.0',
      ['lib (lib/build.gradle:3): a library sets targetSdk,'],
    ],
    [
      'a setting through a receiver',
      `${library}android.defaultConfig.targetSdk = 36`,
      '9.0.0',
      ['lib (lib/build.gradle:2): a library sets targetSdk,'],
    ],
    [
      'one setting whose value reads the root property of the same name',
      `${library}android { defaultConfig {\n  targetSdkVersion project.hasProperty('targetSdkVersion') ? rootProject.ext.targetSdkVersion : 36\n} }`,
      '9.0.0',
      ['lib (lib/build.gradle:3): a library sets targetSdkVersion,'],
    ],
    [
      'the targetSdk that lint and testOptions keep, an extra property and a read',
      `${library}ext { targetSdkVersion = 36 }\nandroid {\n  lint { targetSdk = 36 }\n  testOptions {\n    targetSdk 36\n  }\n}\ndef target = rootProject.ext.targetSdkVersion`,
      '9.0.0',
      [],
    ],
    [
      'an application setting targetSdk',
      `${application}android { defaultConfig { targetSdkVersion 36 } }`,
      '9.4.1',
      [],
    ],
    [
      'commented-out settings',
      `${library}android { defaultConfig {\n  // targetSdkVersion 36\n  /* targetSdk 36\n  targetSdk = 35 */\n} }`,
      '9.0.0',
      [],
    ],
    [
      'a // inside a string, which comments nothing out',
      `${library}android { defaultConfig { def u = "https://example.org/m2/"; targetSdk 36 } }`,
      '9.0.0',
      ['lib (lib/build.gradle:2): a library sets targetSdk,'],
    ],
    [
      'proguard-android.txt in an application under AGP 9',
      `${application}android {\n  buildTypes { release { proguardFiles getDefaultProguardFile('proguard-android.txt') } }\n}`,
      '9.0.0',
      ['lib (lib/build.gradle:3): uses proguard-android.txt, which AGP 9.0.0 no longer accepts'],
    ],
    [
      'proguard-android.txt under AGP 8',
      `${library}android { buildTypes { release { proguardFiles getDefaultProguardFile('proguard-android.txt') } } }`,
      '8.13.0',
      [],
    ],
    [
      'proguard-android-optimize.txt, and proguard-android.txt commented out',
      `${library}// proguardFiles getDefaultProguardFile('proguard-android.txt')\nandroid { buildTypes { release { proguardFiles getDefaultProguardFile("proguard-android-optimize.txt") } } }`,
      '9.0.0',
      [],
    ],
    [
      'both faults in one library',
      `${library}android {\n  defaultConfig { targetSdkVersion 36 }\n  buildTypes { release { proguardFiles getDefaultProguardFile("proguard-android.txt") } }\n}`,
      '9.1.0',
      [
        'lib (lib/build.gradle:3): a library sets targetSdkVersion',
        'lib (lib/build.gradle:4): uses proguard-android.txt',
      ],
    ],
  ])('%s', (_, source, agp, expected) => {
    expectProblems(moduleDslProblems({ name: 'lib', file: 'lib/build.gradle', source }, agp), expected);
  });
});
