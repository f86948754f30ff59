import { describe, expect, it } from 'vitest';
import { gradleProblems, minimumGradleByAgp, wrapperGradleVersion } from '../../android/agp_gradle.ts';
import { compareVersions } from '../../android/versions.ts';
import { expectProblems } from './expect_problems.ts';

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
