import { describe, expect, it } from 'vitest';
import { versionCodeOf } from '../../android/version_code.ts';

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
