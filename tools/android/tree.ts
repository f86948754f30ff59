import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root, two levels above this file. */
export const repositoryRoot = dirname(dirname(dirname(fileURLToPath(import.meta.url))));

/** Where the rules find each file, relative to the repository root. */
export const paths = {
  androidDir: 'kibo_jam/android',
  rootBuild: 'kibo_jam/android/build.gradle',
  settings: 'kibo_jam/android/capacitor.settings.gradle',
  wrapper: 'kibo_jam/android/gradle/wrapper/gradle-wrapper.properties',
  appBuild: 'kibo_jam/android/app/build.gradle',
  strings: 'kibo_jam/android/app/src/main/res/values/strings.xml',
  config: 'kibo_jam/capacitor.config.ts',
  appPackage: 'kibo_jam/package.json',
  kitPackage: 'kibo_common/package.json',
  kitAndroid: 'kibo_common/android',
} as const;

/** Reads the files of a tree, counting a missing one as a problem of the group that needed it. */
export function reader(root: string, problems: string[]): (file: string) => string | undefined {
  return (file) => {
    const path = join(root, file);
    if (existsSync(path)) return readFileSync(path, 'utf8');
    problems.push(`${file} is missing`);
    return undefined;
  };
}

/** The build script of a module directory, Groovy or Kotlin, relative to the repository root. */
export function moduleScriptFile(root: string, dir: string): string {
  const groovy = join(dir, 'build.gradle');
  return existsSync(join(root, groovy)) || !existsSync(join(root, `${groovy}.kts`))
    ? groovy
    : `${groovy}.kts`;
}
