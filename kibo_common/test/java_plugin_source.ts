import {
  type AnnotationCstNode,
  type BlockCstNode,
  type CatchFormalParameterCstNode,
  type CstNode,
  type ExpressionCstNode,
  type FieldDeclarationCstNode,
  type IToken,
  type LiteralCstNode,
  type LocalVariableDeclarationCstNode,
  type MethodDeclarationCstNode,
  type PrimaryCstNode,
  parse,
  type RegularLambdaParameterCstNode,
  type VariableDeclaratorIdCstNode,
  type VariableDeclaratorListCstNode,
  type VariableParaRegularParameterCstNode,
} from 'java-parser';
import type { MethodContract, PluginContract } from './channel_contract.ts';

// The Android side of the channel read as Java source, since it cannot run here. java-parser reads the
// syntax and throws on what is not Java; what follows knows the Java that the plugin files are written in
// and throws on anything else, so that nothing it misreads can pass.

function isToken(element: CstNode | IToken): element is IToken {
  return 'image' in element;
}

/** The nodes named `name` at or below `node`, in source order, not looking inside nodes named in `skip`. */
export function nodesNamed<T extends CstNode>(
  node: CstNode,
  name: T['name'],
  skip: readonly string[] = [],
): T[] {
  const found: T[] = [];
  const visit = (element: CstNode | IToken) => {
    if (isToken(element) || skip.includes(element.name)) return;
    if (element.name === name) found.push(element as T);
    for (const child of Object.values(element.children).flat()) visit(child);
  };
  visit(node);
  // A stable sort: a node found inside another that starts at the same place stays after it.
  return found.sort((a, b) => a.location.startOffset - b.location.startOffset);
}

export function tokensOf(node: CstNode): IToken[] {
  const tokens: IToken[] = [];
  const visit = (element: CstNode | IToken) => {
    if (isToken(element)) tokens.push(element);
    else for (const child of Object.values(element.children).flat()) visit(child);
  };
  visit(node);
  return tokens.sort((a, b) => a.startOffset - b.startOffset);
}

/** A type or a name as written, without its spaces. */
function textOf(node: CstNode): string {
  return tokensOf(node)
    .map((token) => token.image)
    .join('');
}

/** The text of a string literal standing alone, without its quotes. */
function loneString(node: CstNode): string | undefined {
  const [token, ...more] = tokensOf(node);
  return token?.tokenType.name === 'StringLiteral' && more.length === 0
    ? token.image.slice(1, -1)
    : undefined;
}

// Words such as `open` and `record` are keywords only in some places, and names everywhere else.
function isIdentifier(token: IToken): boolean {
  const { name, CATEGORIES = [] } = token.tokenType;
  return name === 'Identifier' || CATEGORIES.some((category) => category.name === 'Identifier');
}

/** A call of a plain or dotted name, such as `call.resolve(…)`, with its arguments. */
export function invocation(
  primary: PrimaryCstNode,
): { name: string[]; args: ExpressionCstNode[] } | undefined {
  const name = primary.children.primaryPrefix[0]?.children.fqnOrRefType?.[0];
  const [suffix, ...more] = primary.children.primarySuffix ?? [];
  const call = suffix?.children.methodInvocationSuffix?.[0];
  if (!name || !call || more.length > 0) return undefined;
  const tokens = tokensOf(name);
  const dotted = tokens.every((token, i) =>
    i % 2 === 0 ? isIdentifier(token) : token.tokenType.name === 'Dot',
  );
  if (!dotted) return undefined;
  return {
    name: tokens.filter((_, i) => i % 2 === 0).map((token) => token.image),
    args: call.children.argumentList?.[0]?.children.expression ?? [],
  };
}

export interface PluginMethod {
  readonly name: string;
  /** The name of its PluginCall parameter. */
  readonly call: string;
  readonly declaration: MethodDeclarationCstNode;
  readonly body: BlockCstNode;
  /** The line of the body's closing brace. */
  readonly endLine: number;
}

function isPluginMethodMark(annotation: AnnotationCstNode): boolean {
  return textOf(annotation.children.typeName[0]!) === 'PluginMethod';
}

function pluginMethod(declaration: MethodDeclarationCstNode): PluginMethod {
  const body = declaration.children.methodBody[0]?.children.block?.[0];
  const head = tokensOf(declaration)
    .filter((token) => !body || token.startOffset < body.location.startOffset)
    .map((token) => token.image)
    .join(' ');
  const shape = /^@ PluginMethod public void (\S+) \( PluginCall (\S+) \)$/.exec(head);
  if (!body || !shape) throw notAPluginMethod(declaration);
  return { name: shape[1]!, call: shape[2]!, declaration, body, endLine: body.location.endLine };
}

function notAPluginMethod(node: CstNode): Error {
  return new Error(
    `line ${node.location.startLine}: @PluginMethod on something other than "public void m(PluginCall c) {"`,
  );
}

/** The methods marked @PluginMethod, each of the one shape the bridge calls. */
export function pluginMethods(file: CstNode): PluginMethod[] {
  const marks = new Set<AnnotationCstNode>();
  const methods: PluginMethod[] = [];
  for (const declaration of nodesNamed<MethodDeclarationCstNode>(file, 'methodDeclaration')) {
    const annotations = (declaration.children.methodModifier ?? []).flatMap(
      (modifier) => modifier.children.annotation ?? [],
    );
    const mark = annotations.find(isPluginMethodMark);
    if (!mark) continue;
    marks.add(mark);
    methods.push(pluginMethod(declaration));
  }
  const stray = nodesNamed<AnnotationCstNode>(file, 'annotation').find(
    (annotation) => isPluginMethodMark(annotation) && !marks.has(annotation),
  );
  if (stray) throw notAPluginMethod(stray);
  return methods;
}

// --- What each method reads and answers, and the Java types of those values.

/** PluginCall's getters that read an option by its key, with the Java type each gives. */
const GETTERS: Readonly<Record<string, string>> = {
  getString: 'String',
  getBoolean: 'Boolean',
  getInt: 'Integer',
  getLong: 'Long',
  getFloat: 'Float',
  getDouble: 'Double',
  getObject: 'JSObject',
  getArray: 'JSArray',
};

function contractType(javaType: string): string {
  if (javaType === 'boolean' || javaType === 'Boolean') return 'boolean';
  if (javaType === 'String') return 'string';
  return javaType;
}

function onlyType(types: Set<string>, what: string): string {
  const [type, ...others] = types;
  if (!type) throw new Error(`no declaration of ${what}`);
  if (others.length > 0) throw new Error(`${what} is declared as ${[...types].join(' and ')}`);
  return type;
}

/** The variables declared at or below `node`, in source order, each with its type as written. */
function declarations(node: CstNode): { name: string; type: string }[] {
  const declared = (type: CstNode | undefined, ids: readonly (VariableDeclaratorIdCstNode | undefined)[]) =>
    ids.flatMap((id) => {
      const name = id?.children.Identifier?.[0];
      if (!type || !name) return [];
      const dims = id.children.dims?.[0];
      return [{ name: name.image, type: textOf(type) + (dims ? textOf(dims) : ''), at: name.startOffset }];
    });
  const each = (list: VariableDeclaratorListCstNode | undefined) =>
    (list?.children.variableDeclarator ?? []).map(
      (declarator) => declarator.children.variableDeclaratorId[0],
    );
  return [
    ...nodesNamed<VariableParaRegularParameterCstNode>(node, 'variableParaRegularParameter').flatMap(
      ({ children }) => declared(children.unannType[0], children.variableDeclaratorId),
    ),
    ...nodesNamed<RegularLambdaParameterCstNode>(node, 'regularLambdaParameter').flatMap(({ children }) =>
      declared(children.lambdaParameterType[0], children.variableDeclaratorId),
    ),
    ...nodesNamed<CatchFormalParameterCstNode>(node, 'catchFormalParameter').flatMap(({ children }) =>
      declared(children.catchType[0], children.variableDeclaratorId),
    ),
    ...nodesNamed<LocalVariableDeclarationCstNode>(node, 'localVariableDeclaration').flatMap(({ children }) =>
      declared(children.localVariableType[0], each(children.variableDeclaratorList[0])),
    ),
    ...nodesNamed<FieldDeclarationCstNode>(node, 'fieldDeclaration').flatMap(({ children }) =>
      declared(children.unannType[0], each(children.variableDeclaratorList[0])),
    ),
  ].sort((a, b) => a.at - b.at);
}

/** The declared type of a local or parameter of the method. */
function declaredType(method: PluginMethod, name: string): string {
  const types = declarations(method.declaration).filter((declared) => declared.name === name);
  return onlyType(new Set(types.map(({ type }) => type)), `the variable ${name}`);
}

/** The return type of a method declared in the file. */
function returnType(file: CstNode, name: string): string {
  const types = nodesNamed<MethodDeclarationCstNode>(file, 'methodDeclaration')
    .map((declaration) => declaration.children.methodHeader[0]!.children)
    .filter((header) => header.methodDeclarator[0]?.children.Identifier[0]?.image === name)
    .map((header) => textOf(header.result[0]!));
  return onlyType(new Set(types), `the method ${name}`);
}

function literalType(literal: LiteralCstNode): string | undefined {
  const { booleanLiteral, StringLiteral, TextBlock, CharLiteral, integerLiteral, floatingPointLiteral } =
    literal.children;
  if (booleanLiteral) return 'boolean';
  if (StringLiteral || TextBlock) return 'string';
  if (CharLiteral) return 'char';
  if (integerLiteral) return /[lL]$/.test(textOf(integerLiteral[0]!)) ? 'long' : 'int';
  if (floatingPointLiteral) return 'double';
  return undefined;
}

/** The expression when it is one primary and nothing more: no operator, cast or lambda around it. */
function lonePrimary(expression: ExpressionCstNode): PrimaryCstNode | undefined {
  const [primary] = nodesNamed<PrimaryCstNode>(expression, 'primary');
  return primary && tokensOf(primary).length === tokensOf(expression).length ? primary : undefined;
}

function expressionType(
  source: string,
  file: CstNode,
  method: PluginMethod,
  expression: ExpressionCstNode,
): string {
  const primary = lonePrimary(expression);
  const prefix = primary?.children.primaryPrefix[0]?.children;
  const suffixes = primary?.children.primarySuffix ?? [];
  const literal = prefix?.literal?.[0];
  const type = literal && suffixes.length === 0 ? literalType(literal) : undefined;
  if (type) return type;
  const name = prefix?.fqnOrRefType?.[0];
  if (name && !name.children.fqnOrRefTypePartRest) {
    if (suffixes.length === 0) return contractType(declaredType(method, textOf(name)));
    if (primary && invocation(primary)) return contractType(returnType(file, textOf(name)));
  }
  const { startOffset, endOffset } = expression.location;
  throw new Error(`${method.name}: cannot tell the type of ${source.slice(startOffset, endOffset + 1)}`);
}

function contractOf(source: string, file: CstNode, method: PluginMethod): MethodContract {
  const reads: Record<string, string> = {};
  const answers: Record<string, string> = {};
  for (const primary of nodesNamed<PrimaryCstNode>(method.body, 'primary')) {
    const { name: [receiver, member, ...rest] = [], args = [] } = invocation(primary) ?? {};
    if (!member || rest.length > 0) continue;
    if (receiver === method.call && GETTERS[member]) {
      const key = args[0] && loneString(args[0]);
      if (key === undefined) throw new Error(`${method.name}: ${member} of a key that is not a literal`);
      reads[key] = contractType(GETTERS[member]);
    }
    if (receiver === 'answer' && member === 'put') {
      const key = args[0] && loneString(args[0]);
      if (key === undefined) throw new Error(`${method.name}: answer.put of a key that is not a literal`);
      if (args.length !== 2) throw new Error(`${method.name}: answer.put with ${args.length} arguments`);
      answers[key] = expressionType(source, file, method, args[1]!);
    }
  }
  return { reads, answers };
}

/**
 * The channel as the Java side implements it: the plugin's name, and for each @PluginMethod the keys it reads
 * with `call.getX("key")` and the keys it answers with `answer.put("key", value)`, with their values' types.
 */
export function javaPluginContract(source: string): PluginContract {
  const file = parse(source);
  const plugin = nodesNamed<AnnotationCstNode>(file, 'annotation').find(
    (annotation) => textOf(annotation.children.typeName[0]!) === 'CapacitorPlugin',
  );
  const pairs = plugin?.children.elementValuePairList?.[0]?.children.elementValuePair ?? [];
  const name = pairs.find((pair) => pair.children.Identifier[0]?.image === 'name')?.children.elementValue[0];
  return {
    name: name && loneString(name),
    methods: Object.fromEntries(
      pluginMethods(file).map((method) => [method.name, contractOf(source, file, method)]),
    ),
  };
}
