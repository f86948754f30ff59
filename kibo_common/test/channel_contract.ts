import ts from 'typescript';

/** One method of the channel: the option keys it reads and the answer keys it gives, with value types. */
export interface MethodContract {
  readonly reads: Readonly<Record<string, string>>;
  readonly answers: Readonly<Record<string, string>>;
}

export interface PluginContract {
  readonly name: string | undefined;
  readonly methods: Readonly<Record<string, MethodContract>>;
}

/** The channel as the TypeScript side declares it: the registered name and the plugin interface's methods. */
export function tsPluginContract(fileName: string, text: string): PluginContract {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const find = <T extends ts.Node>(test: (node: ts.Node) => node is T): T[] => {
    const found: T[] = [];
    const visit = (node: ts.Node) => {
      if (test(node)) found.push(node);
      ts.forEachChild(node, visit);
    };
    visit(source);
    return found;
  };
  const interfaceNamed = (name: string): ts.InterfaceDeclaration => {
    const declaration = find(ts.isInterfaceDeclaration).find((node) => node.name.text === name);
    if (!declaration) throw new Error(`no interface ${name} in ${fileName}`);
    return declaration;
  };
  // null and undefined only say that a value may be missing, which either side allows.
  const valueType = (type: ts.TypeNode | undefined): string => {
    if (!type) return 'any';
    if (ts.isUnionTypeNode(type)) {
      const present = type.types.filter((member) => !isMissing(member));
      return present.length === 1 ? valueType(present[0]) : present.map(valueType).join(' | ');
    }
    if (type.kind === ts.SyntaxKind.StringKeyword) return 'string';
    if (type.kind === ts.SyntaxKind.BooleanKeyword) return 'boolean';
    if (type.kind === ts.SyntaxKind.NumberKeyword) return 'number';
    return type.getText(source);
  };
  const membersOf = (members: ts.NodeArray<ts.TypeElement>): Record<string, string> =>
    Object.fromEntries(
      members.map((member) => [
        member.name?.getText(source) ?? '',
        ts.isPropertySignature(member) ? valueType(member.type) : member.getText(source),
      ]),
    );
  // The members of `{ … }` inside a result type such as Promise<{ version?: string | null } | undefined>.
  const objectMembers = (type: ts.TypeNode | undefined): Record<string, string> => {
    if (!type) return {};
    if (ts.isTypeLiteralNode(type)) return membersOf(type.members);
    if (ts.isTypeReferenceNode(type)) {
      if (type.typeArguments) return Object.assign({}, ...type.typeArguments.map(objectMembers));
      return membersOf(interfaceNamed(type.typeName.getText(source)).members);
    }
    if (ts.isUnionTypeNode(type)) return Object.assign({}, ...type.types.map(objectMembers));
    return {};
  };

  const registration = find(ts.isCallExpression).find(
    (call) => call.expression.getText(source) === 'registerPlugin',
  );
  const [nameArgument] = registration?.arguments ?? [];
  const pluginType = registration?.typeArguments?.[0]?.getText(source) ?? '';
  const methods: Record<string, MethodContract> = {};
  for (const member of interfaceNamed(pluginType).members) {
    if (!ts.isMethodSignature(member)) throw new Error(`${member.getText(source)} is not a method`);
    methods[member.name.getText(source)] = {
      reads: Object.assign({}, ...member.parameters.map((parameter) => objectMembers(parameter.type))),
      answers: objectMembers(member.type),
    };
  }
  return {
    name: nameArgument && ts.isStringLiteral(nameArgument) ? nameArgument.text : undefined,
    methods,
  };
}

function isMissing(type: ts.TypeNode): boolean {
  return (
    type.kind === ts.SyntaxKind.UndefinedKeyword ||
    (ts.isLiteralTypeNode(type) && type.literal.kind === ts.SyntaxKind.NullKeyword)
  );
}

/** Where the two sides disagree, one line each; empty when they agree. */
export function contractFaults(java: PluginContract, web: PluginContract): string[] {
  const faults: string[] = [];
  if (java.name !== web.name) faults.push(`the channel is "${java.name}" in Java but "${web.name}" in TS`);
  for (const method of keysOfBoth(java.methods, web.methods)) {
    const [inJava, inTs] = [java.methods[method], web.methods[method]];
    if (!inJava || !inTs) {
      faults.push(`${method} is on the ${inJava ? 'Java' : 'TS'} side only`);
      continue;
    }
    for (const part of ['reads', 'answers'] as const) {
      for (const key of keysOfBoth(inJava[part], inTs[part])) {
        const [javaType, tsType] = [inJava[part][key], inTs[part][key]];
        if (javaType === undefined || tsType === undefined) {
          faults.push(`${method} ${part} "${key}" on the ${javaType ? 'Java' : 'TS'} side only`);
        } else if (javaType !== tsType) {
          faults.push(`${method} ${part} "${key}" as ${javaType} in Java but as ${tsType} in TS`);
        }
      }
    }
  }
  return faults;
}

function keysOfBoth(a: object, b: object): string[] {
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].sort();
}
