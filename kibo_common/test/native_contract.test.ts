import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Both sides of the "kibo_common" channel, read as source: the Android host cannot run here.
const kitDir = new URL('../', import.meta.url);
const pluginPackage: { capacitor?: { android?: { src?: string } } } = JSON.parse(
  readFileSync(new URL('package.json', kitDir), 'utf8'),
);
const javaSource = readFileSync(
  new URL(
    `${pluginPackage.capacitor?.android?.src}/src/main/java/com/palvo/kibocommon/KiboCommonPlugin.java`,
    kitDir,
  ),
  'utf8',
);
const tsSource = ts.createSourceFile(
  'native.ts',
  readFileSync(new URL('src/native.ts', kitDir), 'utf8'),
  ts.ScriptTarget.Latest,
  true,
);

interface MethodContract {
  /** Keys of the call's options object. */
  readonly reads: string[];
  /** Keys of the answer object. */
  readonly answers: string[];
}

function allMatches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1] ?? '').sort();
}

function javaContract(): { name: string | undefined; methods: Record<string, MethodContract> } {
  const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]*)"/.exec(javaSource)?.[1];
  const methods: Record<string, MethodContract> = {};
  for (const chunk of javaSource.split('@PluginMethod').slice(1)) {
    const method = /^\s*public\s+void\s+(\w+)\s*\(\s*PluginCall\s+\w+\s*\)/.exec(chunk)?.[1];
    if (!method)
      throw new Error(`@PluginMethod on something that is not a plugin method: ${chunk.slice(0, 80)}`);
    methods[method] = {
      reads: allMatches(chunk, /call\.get\w+\(\s*"(\w+)"/g),
      answers: allMatches(chunk, /answer\.put\(\s*"(\w+)"/g),
    };
  }
  return { name, methods };
}

function find<T extends ts.Node>(test: (node: ts.Node) => node is T): T[] {
  const found: T[] = [];
  const visit = (node: ts.Node) => {
    if (test(node)) found.push(node);
    ts.forEachChild(node, visit);
  };
  visit(tsSource);
  return found;
}

function interfaceNamed(name: string): ts.InterfaceDeclaration {
  const declaration = find(ts.isInterfaceDeclaration).find((node) => node.name.text === name);
  if (!declaration) throw new Error(`no interface ${name} in native.ts`);
  return declaration;
}

function memberNames(members: ts.NodeArray<ts.TypeElement>): string[] {
  return members.map((member) => member.name?.getText(tsSource) ?? '').sort();
}

// The keys of `{ … }` inside a result type such as Promise<{ version?: string | null } | undefined>.
function objectKeys(type: ts.TypeNode | undefined): string[] {
  if (!type) return [];
  if (ts.isTypeLiteralNode(type)) return memberNames(type.members);
  if (ts.isTypeReferenceNode(type)) {
    if (type.typeArguments) return type.typeArguments.flatMap(objectKeys);
    return memberNames(interfaceNamed(type.typeName.getText(tsSource)).members);
  }
  if (ts.isUnionTypeNode(type)) return type.types.flatMap(objectKeys);
  return [];
}

function tsContract(): { name: string | undefined; methods: Record<string, MethodContract> } {
  const registration = find(ts.isCallExpression).find(
    (call) => call.expression.getText(tsSource) === 'registerPlugin',
  );
  const [nameArgument] = registration?.arguments ?? [];
  const name = nameArgument && ts.isStringLiteral(nameArgument) ? nameArgument.text : undefined;
  const pluginType = registration?.typeArguments?.[0]?.getText(tsSource) ?? '';
  const methods: Record<string, MethodContract> = {};
  for (const member of interfaceNamed(pluginType).members) {
    if (!ts.isMethodSignature(member)) throw new Error(`${member.getText(tsSource)} is not a method`);
    methods[member.name.getText(tsSource)] = {
      reads: member.parameters.flatMap((parameter) => objectKeys(parameter.type)).sort(),
      answers: objectKeys(member.type).sort(),
    };
  }
  return { name, methods };
}

describe('the "kibo_common" channel', () => {
  const java = javaContract();
  const web = tsContract();

  it('has one name on both sides', () => {
    expect(web.name).toBe('kibo_common');
    expect(java.name).toBe(web.name);
  });

  it('has the same methods on both sides', () => {
    expect(Object.keys(web.methods).sort()).toEqual(['appVersion', 'sendEmail']);
    expect(Object.keys(java.methods).sort()).toEqual(Object.keys(web.methods).sort());
  });

  it('reads the options the app sends and answers the keys the app reads', () => {
    expect(web.methods.sendEmail?.reads).toEqual(['body', 'deviceInfo', 'subject', 'to']);
    expect(java.methods).toEqual(web.methods);
  });
});
