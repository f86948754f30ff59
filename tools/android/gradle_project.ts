import { scanGradle } from './gradle_source.ts';

/** The AGP version a root build script puts on its buildscript classpath. */
export function agpVersionOf(rootBuildScript: string): string | undefined {
  const { code } = scanGradle(rootBuildScript);
  return /\bclasspath\s*\(?\s*['"]com\.android\.tools\.build:gradle:([^'"]+)['"]/.exec(code)?.[1];
}

export interface IncludedModule {
  readonly name: string;
  /** The module's directory as the settings file gives it, relative to that file's directory. */
  readonly dir: string;
}

/** The modules a settings script includes, each with its `projectDir` or Gradle's default directory. */
export function includedModules(settingsScript: string): IncludedModule[] {
  const { code } = scanGradle(settingsScript);
  const names = [...code.matchAll(/\binclude\b\s*\(?((?:\s*['"][^'"]+['"]\s*,?)+)/g)].flatMap((match) =>
    [...match[1]!.matchAll(/['"]([^'"]+)['"]/g)].map((name) => name[1]!),
  );
  const dirs = new Map(
    [
      ...code.matchAll(
        /\bproject\s*\(\s*['"]([^'"]+)['"]\s*\)\s*\.projectDir\s*=\s*(?:new\s+File|file)\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
      ),
    ].map((match) => [match[1]!, match[2]!]),
  );
  return names.map((name) => ({
    name: name.replace(/^:/, ''),
    dir: dirs.get(name) ?? name.replace(/^:/, '').replaceAll(':', '/'),
  }));
}
