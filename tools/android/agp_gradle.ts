/*
 * Checks that the Gradle a project's wrapper downloads is new enough for its Android Gradle
 * plugin. The wrapper's version is taken from its properties text and compared with the table's
 * row for the plugin's major.minor line. A line without a row is reported as a problem too, so an
 * unknown plugin never passes unnoticed.
 */
import { compareVersions, majorMinorOf } from './versions.ts';

/**
 * The least Gradle each AGP line runs on, from the compatibility table of each release's notes at
 * https://developer.android.com/build/releases/ (agp-X-Y-0-release-notes and about-agp#updating-gradle).
 * Add a row when moving to a newer AGP line.
 */
export const minimumGradleByAgp: Readonly<Record<string, string>> = {
  '8.0': '8.0',
  '8.1': '8.0',
  '8.2': '8.2',
  '8.3': '8.4',
  '8.4': '8.6',
  '8.5': '8.7',
  '8.6': '8.7',
  '8.7': '8.9',
  '8.8': '8.10.2',
  '8.9': '8.11.1',
  '8.10': '8.11.1',
  '8.11': '8.13',
  '8.12': '8.13',
  '8.13': '8.13',
  '9.0': '9.1.0',
  '9.1': '9.3.1',
  '9.2': '9.4.1',
  '9.3': '9.5.0',
  '9.4': '9.6.0',
  '9.5': '9.6.0',
  '9.6': '9.9.3',
};

/** The Gradle version a wrapper's properties download. */
export function wrapperGradleVersion(properties: string): string | undefined {
  for (const line of properties.split(/\r?\n/)) {
    const match = /^\s*distributionUrl\s*[=:]\s*(.*)$/.exec(line);
    // Properties files may escape the colon as `\:`, so backslashes go first; a URL ending in
    // gradle-8.13-bin.zip gives 8.13. The first distributionUrl line decides, even when no version
    // can be read from it.
    if (match) return /gradle-([^/]+?)-(?:all|bin)\.zip\s*$/.exec(match[1]!.replaceAll('\\', ''))?.[1];
  }
  return undefined;
}

export function gradleProblems(
  agp: string,
  gradle: string,
  files: { readonly rootBuild: string; readonly wrapper: string },
): string[] {
  const line = majorMinorOf(agp);
  const minimum = minimumGradleByAgp[line];
  if (minimum === undefined) {
    // Keys such as '8.10' keep the order they are written in, so the rows must stay in ascending
    // order for the first and last to be the table's bounds.
    const known = Object.keys(minimumGradleByAgp);
    const where = `AGP ${agp} (${files.rootBuild})`;
    if (compareVersions(line, known.at(-1)!) > 0) {
      return [
        `${where} is newer than the AGP to Gradle table knows (up to ${known.at(-1)}): add it to the table in tools/android/agp_gradle.ts`,
      ];
    }
    // Past both bounds lies a gap between rows: 8.14, say, is above 8.0 and below 9.6 but has no
    // row.
    return compareVersions(line, known[0]!) < 0
      ? [`${where} is older than the AGP to Gradle table knows (from ${known[0]})`]
      : [`${where} is no AGP line the AGP to Gradle table knows`];
  }
  if (compareVersions(gradle, minimum) < 0) {
    return [
      `Gradle ${gradle} (${files.wrapper}) is older than Gradle ${minimum}, the least AGP ${agp} runs on`,
    ];
  }
  return [];
}
