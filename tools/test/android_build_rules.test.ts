import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  agpVersionOf,
  androidStrings,
  capacitorLineProblems,
  checkAndroidBuild,
  compareVersions,
  gradleProblems,
  identityProblems,
  includedModules,
  installedCapacitorPackages,
  minimumGradleByAgp,
  moduleDslProblems,
  reportOf,
  repositoryRoot,
  versionCodeOf,
  wrapperGradleVersion,
} from '../android_build_rules.ts';

/** Expects one problem per fragment, in order, each containing its fragment. */
function expectProblems(problems: readonly string[], fragments: readonly string[]): void {
  expect(problems).toHaveLength(fragments.length);
  for (const [i, fragment] of fragments.entries()) expect(problems[i]).toContain(fragment);
}

let temp: string | undefined;
afterEach(() => {
  if (temp) rmSync(temp, { recursive: true, force: true });
  temp = undefined;
});

/** A tree in a temporary directory holding `files`, keyed by path. */
function tree(files: Record<string, string>): string {
  temp = mkdtempSync(join(tmpdir(), 'android-rules-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(temp, file)), { recursive: true });
    writeFileSync(join(temp, file), text);
  }
  return temp;
}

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

describe('the Gradle wrapper', () => {
  it.each([
    ['distributionUrl=https\\://services.gradle.org/distributions/gradle-8.14.3-all.zip', '8.14.3'],
    [
      'distributionUrl=https://services.gradle.org/distributions/gradle-9.6-bin.zip\nnetworkTimeout=10000',
      '9.6',
    ],
    [
      '#distributionUrl=https\\://services.gradle.org/distributions/gradle-7.0-all.zip\ndistributionUrl=https\\://services.gradle.org/distributions/gradle-9.1.0-rc-1-bin.zip',
      '9.1.0-rc-1',
    ],
    ['distributionBase=GRADLE_USER_HOME', undefined],
  ])('%j downloads Gradle %s', (properties, expected) => {
    expect(wrapperGradleVersion(properties)).toBe(expected);
  });

  const files = { rootBuild: 'android/build.gradle', wrapper: 'android/gradle-wrapper.properties' };
  it.each([
    ['8.13.0', '8.14.3', []],
    ['8.13.0', '8.13', []],
    [
      '8.13.0',
      '8.10',
      ['Gradle 8.10 (android/gradle-wrapper.properties) is older than Gradle 8.13, the least AGP 8.13.0'],
    ],
    ['9.4.1', '8.14.3', ['Gradle 8.14.3 (android/gradle-wrapper.properties) is older than Gradle 9.6.0']],
    ['9.4.1', '9.6.0', []],
    [
      '9.0.0',
      '9.1.0-rc-1',
      ['Gradle 9.1.0-rc-1 (android/gradle-wrapper.properties) is older than Gradle 9.1.0'],
    ],
    ['9.9.0', '10.0', ['AGP 9.9.0 (android/build.gradle) is newer than the AGP to Gradle table knows']],
    ['7.4.2', '8.0', ['AGP 7.4.2 (android/build.gradle) is older than the AGP to Gradle table knows']],
  ])('AGP %s with Gradle %s', (agp, gradle, expected) => {
    expectProblems(gradleProblems(agp, gradle, files), expected);
  });

  it('asks for a row of the table for an AGP newer than it', () => {
    expect(gradleProblems('10.0.0', '10.0', files)[0]).toContain('add it to the table');
  });

  it('keeps its table rising in AGP and never lowering the least Gradle', () => {
    const rows = Object.entries(minimumGradleByAgp);
    for (let i = 1; i < rows.length; i++) {
      expect(compareVersions(rows[i]![0], rows[i - 1]![0])).toBeGreaterThan(0);
      expect(compareVersions(rows[i]![1], rows[i - 1]![1])).toBeGreaterThanOrEqual(0);
    }
  });
});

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

describe('androidStrings', () => {
  it.each([
    ['Kibo &amp; Vara\\&apos;s', "Kibo & Vara's"],
    ['Say \\"hi\\" &lt;b&gt;', 'Say "hi" <b>'],
    ['  Kibo \n   vara  ', 'Kibo vara'],
    ['"  two  spaces "', '  two  spaces '],
    ["it\\'s &#x263A;", "it's \u263a"],
    ['<![CDATA[a &amp; b]]>', 'a &amp; b'],
  ])('%j reads as %j', (text, expected) => {
    expect(androidStrings(`<resources><string name="s">${text}</string></resources>`).get('s')).toBe(
      expected,
    );
  });

  it('skips commented-out strings', () => {
    const xml =
      '<resources>\n<string name="app_name">New</string>\n<!-- <string name="app_name">Old</string> -->\n</resources>';
    expect([...androidStrings(xml)]).toEqual([['app_name', 'New']]);
  });
});

describe('identityProblems', () => {
  const files = { config: 'capacitor.config.ts', appBuild: 'app/build.gradle', strings: 'strings.xml' };
  const appBuild = (id: string) =>
    `android {\n  namespace = "${id}"\n  defaultConfig {\n    // applicationId "com.example.old"\n    applicationId "${id}"\n  }\n}`;
  const strings = (name: string, id: string, more = `<string name="custom_url_scheme">${id}</string>`) =>
    `<resources>\n<string name="app_name">${name}</string>\n<string name="title_activity_main">${name}</string>\n<string name="package_name">${id}</string>\n${more}\n</resources>`;
  const kibo = { appId: 'com.palvo.kibovara', appName: 'Kibo vara' };

  it.each([
    ['all the same', kibo, appBuild(kibo.appId), strings(kibo.appName, kibo.appId), []],
    [
      'appId changed in the config',
      { ...kibo, appId: 'com.palvo.other' },
      appBuild(kibo.appId),
      strings(kibo.appName, kibo.appId),
      [
        'appId com.palvo.other in capacitor.config.ts differs from applicationId com.palvo.kibovara in app/build.gradle',
        'differs from namespace com.palvo.kibovara in app/build.gradle',
        'differs from package_name com.palvo.kibovara in strings.xml',
        'differs from custom_url_scheme com.palvo.kibovara in strings.xml',
      ],
    ],
    [
      'appName changed in the config',
      { ...kibo, appName: 'Kibo' },
      appBuild(kibo.appId),
      strings(kibo.appName, kibo.appId),
      [
        'appName Kibo in capacitor.config.ts differs from app_name Kibo vara in strings.xml',
        'appName Kibo in capacitor.config.ts differs from title_activity_main Kibo vara in strings.xml',
      ],
    ],
    [
      'an escaped name',
      { ...kibo, appName: "Kibo & Vara's" },
      appBuild(kibo.appId),
      strings("Kibo &amp; Vara\\'s", kibo.appId),
      [],
    ],
    [
      'a missing string',
      kibo,
      appBuild(kibo.appId),
      strings(kibo.appName, kibo.appId, ''),
      ['strings.xml has no literal custom_url_scheme'],
    ],
  ])('%s', (_, config, build, xml, expected) => {
    expectProblems(identityProblems(config, build, xml, files), expected);
  });
});

describe('versionCodeOf', () => {
  it.each([
    ['1.0.0', 1_000_000],
    ['0.0.1', 1],
    ['1.2.999', 1_002_999],
    ['2100.0.0', 2_100_000_000],
  ])('%s gives the code %i', (version, code) => {
    expect(versionCodeOf(version)).toEqual({ code });
  });

  it.each([
    ['0.0.0', 'gives the version code 0, outside 1 to 2100000000'],
    ['2100.0.1', 'gives the version code 2100000001, outside'],
    ['2101.0.0', 'gives the version code 2101000000, outside'],
    ['1.0', 'is not major.minor.patch'],
    ['01.0.0', 'is not major.minor.patch'],
    ['1.1000.0', 'is not major.minor.patch'],
    ['1.0.0-beta.1', 'is not major.minor.patch'],
  ])('%s %s', (version, problem) => {
    const result = versionCodeOf(version);
    expect('problem' in result && result.problem).toContain(problem);
  });
});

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
