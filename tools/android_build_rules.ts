/**
 * Faults of the Android build that show in its files, found by reading them: Gradle cannot run on every
 * machine that runs the checks. Each rule returns human-readable problems naming the module or file; the
 * readers at the end gather the files of a repository tree for them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// ---------------------------------------------------------------------------------------------------------
// Versions

/** The numbers of a version such as `8.14.3` or `9.0-rc-1`, and whether a pre-release suffix follows them. */
function parseVersion(text: string): { numbers: number[]; preRelease: boolean } | undefined {
  const match = /^(\d+(?:\.\d+)*)(.*)$/.exec(text.trim());
  if (!match) return undefined;
  return { numbers: match[1]!.split('.').map(Number), preRelease: match[2] !== '' };
}

/** Negative, zero or positive as `a` is older than, the same as or newer than `b`; missing parts count 0. */
export function compareVersions(a: string, b: string): number {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) throw new Error(`Not a version: ${left ? b : a}`);
  for (let i = 0; i < Math.max(left.numbers.length, right.numbers.length); i++) {
    const difference = (left.numbers[i] ?? 0) - (right.numbers[i] ?? 0);
    if (difference !== 0) return difference;
  }
  // A pre-release comes before the release of the same numbers.
  return Number(right.preRelease) - Number(left.preRelease);
}

function majorOf(version: string): number {
  return parseVersion(version)?.numbers[0] ?? Number.NaN;
}

function majorMinorOf(version: string): string {
  const numbers = parseVersion(version)?.numbers ?? [];
  return `${numbers[0] ?? '?'}.${numbers[1] ?? 0}`;
}

// ---------------------------------------------------------------------------------------------------------
// Reading Gradle files

interface StringLiteral {
  readonly value: string;
  readonly index: number;
}

export interface ScannedGradle {
  /** The source without its comments; offsets and line breaks are kept. */
  readonly code: string;
  /** `code` with the contents of string literals blanked too, so that only structure remains. */
  readonly structure: string;
  readonly strings: readonly StringLiteral[];
}

/**
 * Splits a Groovy or Kotlin build script into code, comments and string literals. A `//` inside a string
 * (a repository URL) is not a comment, and a commented-out line must not count as set.
 */
export function scanGradle(source: string): ScannedGradle {
  const code: string[] = [];
  const structure: string[] = [];
  const strings: StringLiteral[] = [];
  const blank = (text: string) => text.replace(/[^\n]/g, ' ');
  const keep = (text: string, shape = text) => {
    code.push(text);
    structure.push(shape);
  };
  let i = 0;
  while (i < source.length) {
    if (source.startsWith('//', i) || source.startsWith('/*', i)) {
      const line = source[i + 1] === '/';
      const end = source.indexOf(line ? '\n' : '*/', i + 2);
      const stop = end < 0 ? source.length : line ? end : end + 2;
      const gap = blank(source.slice(i, stop));
      keep(gap);
      i = stop;
    } else if (source[i] === '"' || source[i] === "'") {
      const quote = source.startsWith(source[i]!.repeat(3), i) ? source[i]!.repeat(3) : source[i]!;
      let j = i + quote.length;
      while (
        j < source.length &&
        !source.startsWith(quote, j) &&
        (quote.length === 3 || source[j] !== '\n')
      ) {
        j += source[j] === '\\' ? 2 : 1;
      }
      j = Math.min(j, source.length);
      const stop = source.startsWith(quote, j) ? j + quote.length : j;
      const inside = source.slice(i + quote.length, j);
      strings.push({ value: inside, index: i });
      keep(source.slice(i, stop), quote + blank(inside) + source.slice(j, stop));
      i = stop;
    } else {
      keep(source[i]!);
      i++;
    }
  }
  return { code: code.join(''), structure: structure.join(''), strings };
}

function lineAt(text: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i++) if (text[i] === '\n') line++;
  return line;
}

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

type ModuleKind = 'library' | 'application' | 'other';

function moduleKind(code: string): ModuleKind {
  const applies = (plugin: string) =>
    new RegExp(
      `\\bapply\\s*\\(?\\s*plugin\\s*[:=]\\s*['"]${plugin}['"]|\\bid\\s*\\(?\\s*['"]${plugin}['"]`,
    ).test(code);
  if (applies('com\\.android\\.library')) return 'library';
  if (applies('com\\.android\\.application')) return 'application';
  return 'other';
}

// Blocks whose own targetSdk AGP 9 keeps for libraries, or plain extra properties of the same name.
const targetSdkKeptIn = new Set(['ext', 'lint', 'lintOptions', 'testOptions']);

/** The name before a `{` at `index`: `defaultConfig {` gives `defaultConfig`, `withType(X).all {` gives `all`. */
function blockNameBefore(structure: string, index: number): string {
  let i = index - 1;
  while (i >= 0 && /\s/.test(structure[i]!)) i--;
  if (structure[i] === ')') {
    for (let depth = 0; i >= 0; i--) {
      if (structure[i] === ')') depth++;
      else if (structure[i] === '(' && --depth === 0) break;
    }
    i--;
    while (i >= 0 && /\s/.test(structure[i]!)) i--;
  }
  let start = i;
  while (start >= 0 && /[\w$]/.test(structure[start]!)) start--;
  return structure.slice(start + 1, i + 1);
}

/** The dotted receiver before the identifier at `index`, such as `rootProject.ext`; empty when there is none. */
function receiverBefore(structure: string, index: number): string {
  const segments: string[] = [];
  let i = index - 1;
  for (;;) {
    while (i >= 0 && /\s/.test(structure[i]!)) i--;
    if (structure[i] !== '.') break;
    i--;
    if (structure[i] === '?') i--;
    while (i >= 0 && /\s/.test(structure[i]!)) i--;
    const end = i;
    while (i >= 0 && /[\w$]/.test(structure[i]!)) i--;
    if (i === end) break;
    segments.unshift(structure.slice(i + 1, end + 1));
  }
  return segments.join('.');
}

/** Where a script sets targetSdk or targetSdkVersion in a place AGP 9 removed from the library DSL. */
function librarySetsTargetSdk(structure: string): { name: string; index: number }[] {
  const found: { name: string; index: number }[] = [];
  const blocks: string[] = [];
  for (const match of structure.matchAll(/[A-Za-z_$][\w$]*|[{}]/g)) {
    const token = match[0];
    if (token === '{') blocks.push(blockNameBefore(structure, match.index));
    else if (token === '}') blocks.pop();
    else if (token === 'targetSdk' || token === 'targetSdkVersion') {
      const receiver = receiverBefore(structure, match.index);
      const setsIt = receiver
        ? receiver.split('.').at(-1) === 'defaultConfig'
        : !blocks.some((block) => targetSdkKeptIn.has(block));
      if (setsIt) found.push({ name: token, index: match.index });
    }
  }
  return found;
}

export interface ModuleScript {
  readonly name: string;
  /** The build script's path, relative to the repository root. */
  readonly file: string;
  readonly source: string;
}

/** DSL a module's build script uses that the root's AGP no longer has. */
export function moduleDslProblems(module: ModuleScript, agp: string): string[] {
  const { code, structure, strings } = scanGradle(module.source);
  const where = (index: number) => `${module.name} (${module.file}:${lineAt(module.source, index)})`;
  const problems: string[] = [];
  if (majorOf(agp) >= 9 && moduleKind(code) === 'library') {
    for (const { name, index } of librarySetsTargetSdk(structure)) {
      problems.push(
        `${where(index)}: a library sets ${name}, which AGP ${agp} no longer has (AGP 9 removed targetSdk from the library DSL)`,
      );
    }
  }
  if (majorOf(agp) >= 9) {
    for (const { value, index } of strings) {
      if (value === 'proguard-android.txt') {
        problems.push(
          `${where(index)}: uses proguard-android.txt, which AGP ${agp} no longer accepts: use proguard-android-optimize.txt`,
        );
      }
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------------------
// AGP and Gradle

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
    const known = Object.keys(minimumGradleByAgp);
    const where = `AGP ${agp} (${files.rootBuild})`;
    if (compareVersions(line, known.at(-1)!) > 0) {
      return [
        `${where} is newer than the AGP to Gradle table knows (up to ${known.at(-1)}): add it to the table in tools/android_build_rules.ts`,
      ];
    }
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

// ---------------------------------------------------------------------------------------------------------
// Capacitor packages

export interface InstalledPackage {
  readonly name: string;
  readonly version: string;
}

// Released together under one version; the official plugins follow only their major.
const platformPackages = new Set([
  '@capacitor/core',
  '@capacitor/android',
  '@capacitor/cli',
  '@capacitor/ios',
]);

/** The platform packages must share major.minor; the plugins, versioned on their own, share the major. */
export function capacitorLineProblems(installed: readonly InstalledPackage[]): string[] {
  const listed = (packages: readonly InstalledPackage[]) =>
    packages.map(({ name, version }) => `${name} ${version}`).join(', ');
  const platform = installed.filter(({ name }) => platformPackages.has(name));
  const plugins = installed.filter(({ name }) => !platformPackages.has(name));
  const problems: string[] = [];
  if (new Set(platform.map(({ version }) => majorMinorOf(version))).size > 1) {
    problems.push(`The Capacitor platform packages are not on one major.minor: ${listed(platform)}`);
  }
  // Platform packages off the major are named above already.
  const lead = platform.find(({ name }) => name === '@capacitor/core') ?? platform[0] ?? plugins[0];
  const astray = lead ? plugins.filter(({ version }) => majorOf(version) !== majorOf(lead.version)) : [];
  if (astray.length > 0) {
    problems.push(
      `Capacitor plugins off the major ${majorOf(lead!.version)} of ${lead!.name} ${lead!.version}: ${listed(astray)}`,
    );
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------------------
// The app's identity

export interface AppIdentity {
  readonly appId: string;
  readonly appName: string;
}

const xmlEntities: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeXml(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (entity, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return String.fromCodePoint(code);
    }
    return xmlEntities[name] ?? entity;
  });
}

/** What Android makes of a string resource's text: outside quotes spaces collapse and trim, `\'` is `'`. */
function decodeAndroidString(text: string): string {
  let out = '';
  let quoted = false;
  let space = false;
  const put = (c: string) => {
    if (space && out !== '') out += ' ';
    space = false;
    out += c;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === '\\' && i + 1 < text.length) {
      const next = text[++i]!;
      if (next === 'u' && /^[0-9a-f]{4}$/i.test(text.slice(i + 1, i + 5))) {
        put(String.fromCharCode(Number.parseInt(text.slice(i + 1, i + 5), 16)));
        i += 4;
      } else put(next === 'n' ? '\n' : next === 't' ? '\t' : next);
    } else if (c === '"') quoted = !quoted;
    else if (!quoted && /\s/.test(c)) space = true;
    else put(c);
  }
  return out;
}

/** The string resources of a `values/strings.xml`, decoded as the app would see them. */
export function androidStrings(xml: string): Map<string, string> {
  const strings = new Map<string, string>();
  const body = xml.replace(/<!--[\s\S]*?-->/g, '');
  for (const match of body.matchAll(/<string\b([^>]*?)(?:\/>|>([\s\S]*?)<\/string>)/g)) {
    const name = /\bname\s*=\s*(?:"([^"]*)"|'([^']*)')/.exec(match[1]!);
    if (!name) continue;
    const raw = match[2] ?? '';
    const parts = raw.split(/(<!\[CDATA\[[\s\S]*?\]\]>)/);
    const text = parts
      .map((part) => (part.startsWith('<![CDATA[') ? part.slice(9, -3) : decodeXml(part)))
      .join('');
    strings.set(decodeXml(name[1] ?? name[2]!), decodeAndroidString(text));
  }
  return strings;
}

/** A literal `key "value"` or `key = "value"` setting in a build script. */
function literalSetting(code: string, key: string): string | undefined {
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

// ---------------------------------------------------------------------------------------------------------
// The version code

/** The largest version code the app stores accept. */
export const maxVersionCode = 2_100_000_000;

/** The Android version code of a package version, as app/build.gradle derives it, or why there is none. */
export function versionCodeOf(version: string): { code: number } | { problem: string } {
  const parts = /^(0|[1-9]\d*)\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/.exec(version);
  if (!parts) {
    return { problem: 'is not major.minor.patch with minor and patch 0 to 999 and no leading zeros' };
  }
  const code = Number(parts[1]) * 1_000_000 + Number(parts[2]) * 1000 + Number(parts[3]);
  if (code < 1 || code > maxVersionCode) {
    return {
      problem: `gives the version code ${code}, outside 1 to ${maxVersionCode}: use 0.0.1 to 2100.0.0`,
    };
  }
  return { code };
}

// ---------------------------------------------------------------------------------------------------------
// Reading a repository tree

export interface RuleGroup {
  readonly problems: readonly string[];
  /** One line saying what passed, shown when there are no problems. */
  readonly summary: string;
}

const paths = {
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
function reader(root: string, problems: string[]): (file: string) => string | undefined {
  return (file) => {
    const path = join(root, file);
    if (existsSync(path)) return readFileSync(path, 'utf8');
    problems.push(`${file} is missing`);
    return undefined;
  };
}

/** The build script of a module directory, Groovy or Kotlin, relative to the repository root. */
function moduleScriptFile(root: string, dir: string): string {
  const groovy = join(dir, 'build.gradle');
  return existsSync(join(root, groovy)) || !existsSync(join(root, `${groovy}.kts`))
    ? groovy
    : `${groovy}.kts`;
}

function gradleGroups(root: string): RuleGroup[] {
  const problems: string[] = [];
  const read = reader(root, problems);
  const rootBuild = read(paths.rootBuild);
  const agp = rootBuild === undefined ? undefined : agpVersionOf(rootBuild);
  if (agp === undefined) {
    if (rootBuild !== undefined) problems.push(`${paths.rootBuild} puts no AGP version on its classpath`);
    return [{ problems, summary: '' }];
  }

  const wrapper = read(paths.wrapper);
  const gradle = wrapper === undefined ? undefined : wrapperGradleVersion(wrapper);
  if (wrapper !== undefined && gradle === undefined)
    problems.push(`${paths.wrapper} names no Gradle distribution`);
  if (gradle !== undefined) problems.push(...gradleProblems(agp, gradle, paths));
  const line = majorMinorOf(agp);
  const gradleGroup: RuleGroup = {
    problems: problems.splice(0),
    summary: `AGP ${agp}, Gradle ${gradle}: the wrapper has at least Gradle ${minimumGradleByAgp[line]}, the least AGP ${line} runs on`,
  };

  const modules = includedModules(read(paths.settings) ?? '').map(({ name, dir }) => ({
    name,
    dir: relative(root, join(root, paths.androidDir, dir)),
  }));
  // The kit's library is checked even while no build includes it.
  if (!modules.some(({ dir }) => dir === paths.kitAndroid))
    modules.push({ name: 'kibo_common', dir: paths.kitAndroid });
  const scripts: ModuleScript[] = [];
  for (const { name, dir } of modules) {
    const file = moduleScriptFile(root, dir);
    const source = read(file);
    if (source !== undefined) scripts.push({ name, file, source });
  }
  const appBuild = read(paths.appBuild);
  if (appBuild !== undefined) scripts.push({ name: 'app', file: paths.appBuild, source: appBuild });
  const moduleGroup: RuleGroup = {
    problems: [...problems, ...scripts.flatMap((script) => moduleDslProblems(script, agp))],
    summary: `AGP ${agp}, modules ${scripts.map(({ name }) => name).join(', ')}: no DSL that AGP ${agp} lacks`,
  };
  return [gradleGroup, moduleGroup];
}

/** The installed version of every @capacitor package the app and the kit depend on, found as Node would. */
export function installedCapacitorPackages(root: string): {
  installed: InstalledPackage[];
  problems: string[];
} {
  const installed = new Map<string, InstalledPackage>();
  const problems: string[] = [];
  for (const manifest of [paths.appPackage, paths.kitPackage]) {
    const path = join(root, manifest);
    if (!existsSync(path)) {
      problems.push(`${manifest} is missing`);
      continue;
    }
    const json = JSON.parse(readFileSync(path, 'utf8')) as Record<string, Record<string, string> | undefined>;
    const names = ['dependencies', 'devDependencies', 'optionalDependencies', 'peerDependencies']
      .flatMap((field) => Object.keys(json[field] ?? {}))
      .filter((name) => name.startsWith('@capacitor/'));
    const lookup = createRequire(path).resolve.paths('@capacitor/x') ?? [];
    for (const name of new Set(names)) {
      const found = lookup.map((dir) => join(dir, name, 'package.json')).find((file) => existsSync(file));
      if (found === undefined) {
        problems.push(`${name}, a dependency in ${manifest}, is not installed`);
        continue;
      }
      const { version } = JSON.parse(readFileSync(found, 'utf8')) as { version: string };
      installed.set(found, { name, version });
    }
  }
  return { installed: [...installed.values()].sort((a, b) => a.name.localeCompare(b.name)), problems };
}

function capacitorGroup(root: string): RuleGroup {
  const { installed, problems } = installedCapacitorPackages(root);
  const platform = installed.filter(({ name }) => platformPackages.has(name));
  const plugins = installed.filter(({ name }) => !platformPackages.has(name));
  const lead = (platform.find(({ name }) => name === '@capacitor/core') ?? platform[0])?.version ?? '?';
  const short = (packages: InstalledPackage[]) =>
    packages.map(({ name, version }) => `${name.replace('@capacitor/', '')} ${version}`).join(', ');
  return {
    problems: [...problems, ...capacitorLineProblems(installed)],
    summary: `Capacitor ${majorMinorOf(lead)} (${short(platform)}), plugins on ${majorOf(lead)} (${short(plugins)})`,
  };
}

async function identityGroup(root: string): Promise<RuleGroup> {
  const problems: string[] = [];
  const read = reader(root, problems);
  const appBuild = read(paths.appBuild);
  const strings = read(paths.strings);
  const config = read(paths.config);
  if (appBuild === undefined || strings === undefined || config === undefined)
    return { problems, summary: '' };
  const loaded = (await import(pathToFileURL(join(root, paths.config)).href)) as { default: AppIdentity };
  const { appId, appName } = loaded.default;
  return {
    problems: identityProblems({ appId, appName }, appBuild, strings, paths),
    summary: `App ${appId}, "${appName}": the same in capacitor.config.ts, app/build.gradle and strings.xml`,
  };
}

function versionGroup(root: string): RuleGroup {
  const problems: string[] = [];
  const manifest = reader(root, problems)(paths.appPackage);
  if (manifest === undefined) return { problems, summary: '' };
  const { version } = JSON.parse(manifest) as { version: unknown };
  const result = versionCodeOf(String(version));
  return 'problem' in result
    ? { problems: [`The version ${version} in ${paths.appPackage} ${result.problem}`], summary: '' }
    : { problems: [], summary: `Version ${version}: version code ${result.code}` };
}

/** Every rule, run on the repository tree at `root`. */
export async function checkAndroidBuild(root: string): Promise<RuleGroup[]> {
  return [...gradleGroups(root), capacitorGroup(root), await identityGroup(root), versionGroup(root)];
}

/** What the check prints: every problem, or else one line per group. */
export function reportOf(groups: readonly RuleGroup[]): { ok: boolean; lines: string[] } {
  const problems = groups.flatMap(({ problems }) => problems);
  return problems.length > 0
    ? { ok: false, lines: problems }
    : { ok: true, lines: groups.map(({ summary }) => summary) };
}

/** The repository root, the parent of this file's directory. */
export const repositoryRoot = dirname(dirname(fileURLToPath(import.meta.url)));
