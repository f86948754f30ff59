/**
 * Faults of the Android build that show in its files, found by reading them: Gradle cannot run on every
 * machine that runs the checks. Each rule returns human-readable problems naming the module or file; this
 * module gathers the files of a repository tree for them and groups what they find.
 */
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gradleProblems, minimumGradleByAgp, wrapperGradleVersion } from './agp_gradle.ts';
import { type AppIdentity, identityProblems } from './app_identity.ts';
import { capacitorLineProblems, type InstalledPackage, isPlatformPackage } from './capacitor_lines.ts';
import { agpVersionOf, includedModules } from './gradle_project.ts';
import { installedCapacitorPackages } from './installed_capacitor.ts';
import { type ModuleScript, moduleDslProblems } from './module_dsl.ts';
import { moduleScriptFile, paths, reader } from './tree.ts';
import { versionCodeOf } from './version_code.ts';
import { majorMinorOf, majorOf } from './versions.ts';

/**
 * What one rule area found. An empty summary goes with a group that could not finish its check.
 */
export interface RuleGroup {
  readonly problems: readonly string[];
  /** One line saying what passed, shown when there are no problems. */
  readonly summary: string;
}

/**
 * Returns the Gradle group and the module group, or a single group when the AGP version is
 * unknown, since both rules depend on it.
 */
function gradleGroups(root: string): RuleGroup[] {
  const problems: string[] = [];
  // The reader shares this list, so the code below adds a message only for a file that was read
  // but lacks what is needed.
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
  // splice(0) hands over the problems found so far and empties the shared list. It has to happen
  // before the modules are read, or their problems would be counted in this group as well.
  const gradleGroup: RuleGroup = {
    problems: problems.splice(0),
    summary: `AGP ${agp}, Gradle ${gradle}: the wrapper has at least Gradle ${minimumGradleByAgp[line]}, the least AGP ${line} runs on`,
  };

  // Module folders are given relative to the Android folder. Joining and then relativizing turns
  // them into paths from the root, so `../lib` under `a/android` becomes `a/lib` and can be
  // compared with the kit's path below.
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
    // A script that could not be read is left out of the summary's module names too.
    if (source !== undefined) scripts.push({ name, file, source });
  }
  const appBuild = read(paths.appBuild);
  if (appBuild !== undefined) scripts.push({ name: 'app', file: paths.appBuild, source: appBuild });
  // After the splice above, problems holds only what reading the settings, modules and app script
  // added.
  const moduleGroup: RuleGroup = {
    problems: [...problems, ...scripts.flatMap((script) => moduleDslProblems(script, agp))],
    summary: `AGP ${agp}, modules ${scripts.map(({ name }) => name).join(', ')}: no DSL that AGP ${agp} lacks`,
  };
  return [gradleGroup, moduleGroup];
}

function capacitorGroup(root: string): RuleGroup {
  const { installed, problems } = installedCapacitorPackages(root);
  const platform = installed.filter(isPlatformPackage);
  const plugins = installed.filter((found) => !isPlatformPackage(found));
  // Serves the summary alone; capacitorLineProblems picks its own lead, which may also be a
  // plugin. The '?' stands in when no platform package is installed.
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
  // The text itself is not used: reading it lets a missing config end in the early return below,
  // where the import would reject.
  const config = read(paths.config);
  if (appBuild === undefined || strings === undefined || config === undefined)
    return { problems, summary: '' };
  // This runs the config as code. import() needs a file URL, because an absolute Windows path is
  // no valid specifier. Modules are cached by URL, so a second check in the same process does not
  // see an edited config.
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
  // String() below turns a missing version into the text 'undefined', which is then judged like
  // any other. A manifest that is not valid JSON throws here instead of becoming a problem.
  const { version } = JSON.parse(manifest) as { version: unknown };
  const result = versionCodeOf(String(version));
  // The result has either a problem or a code, and the problem's text completes the sentence begun
  // here.
  return 'problem' in result
    ? { problems: [`The version ${version} in ${paths.appPackage} ${result.problem}`], summary: '' }
    : { problems: [], summary: `Version ${version}: version code ${result.code}` };
}

/** Every rule, run on the repository tree at `root`. */
export async function checkAndroidBuild(root: string): Promise<RuleGroup[]> {
  // Gives four or five groups, depending on whether the AGP version was found. An error thrown in
  // any of them rejects the whole check.
  return [...gradleGroups(root), capacitorGroup(root), await identityGroup(root), versionGroup(root)];
}

/** What the check prints: every problem, or else one line per group. */
export function reportOf(groups: readonly RuleGroup[]): { ok: boolean; lines: string[] } {
  // One problem in any group hides all the summaries, so the passing groups are not mentioned in a
  // failed report.
  const problems = groups.flatMap(({ problems }) => problems);
  return problems.length > 0
    ? { ok: false, lines: problems }
    : { ok: true, lines: groups.map(({ summary }) => summary) };
}
