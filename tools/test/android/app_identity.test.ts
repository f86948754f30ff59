import { describe, it } from 'vitest';
import { identityProblems } from '../../android/app_identity.ts';
import { expectProblems } from './expect_problems.ts';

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
