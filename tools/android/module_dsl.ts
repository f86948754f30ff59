import { scanGradle } from './gradle_source.ts';
import { majorOf } from './versions.ts';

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

function lineAt(text: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i++) if (text[i] === '\n') line++;
  return line;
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
