/*
 * Compares the app's id and name in its configuration with the copies in the Gradle build script
 * and the Android string resources. Both sources are reduced to plain values first, and one shared
 * comparison then reports a missing value or a differing one. All comparisons run, so one pass
 * lists every mismatch.
 */
import { androidStrings } from './android_strings.ts';
import { scanGradle } from './gradle_source.ts';

export interface AppIdentity {
  readonly appId: string;
  readonly appName: string;
}

/** A literal `key "value"` or `key = "value"` setting in a build script. */
function literalSetting(code: string, key: string): string | undefined {
  // The lookbehind refuses the key as the tail of a longer name or after a dot, and `\1` makes the
  // closing quote match the opening one. A value that is computed or held in a variable gives
  // undefined.
  return new RegExp(`(?<![\\w$.])${key}\\s*(?:=\\s*)?\\(?\\s*(['"])([^'"]*)\\1`).exec(code)?.[2];
}

export function identityProblems(
  config: AppIdentity,
  appBuildScript: string,
  stringsXml: string,
  files: { readonly config: string; readonly appBuild: string; readonly strings: string },
): string[] {
  const problems: string[] = [];
  const { code } = scanGradle(appBuildScript);
  const compare = (what: keyof AppIdentity, value: string | undefined, name: string, file: string) => {
    if (value === undefined) problems.push(`${file} has no literal ${name}`);
    else if (value !== config[what]) {
      problems.push(`${what} ${config[what]} in ${files.config} differs from ${name} ${value} in ${file}`);
    }
  };
  compare('appId', literalSetting(code, 'applicationId'), 'applicationId', files.appBuild);
  compare('appId', literalSetting(code, 'namespace'), 'namespace', files.appBuild);
  const strings = androidStrings(stringsXml);
  compare('appName', strings.get('app_name'), 'app_name', files.strings);
  compare('appName', strings.get('title_activity_main'), 'title_activity_main', files.strings);
  compare('appId', strings.get('package_name'), 'package_name', files.strings);
  compare('appId', strings.get('custom_url_scheme'), 'custom_url_scheme', files.strings);
  return problems;
}
