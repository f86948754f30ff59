import type { MethodContract, PluginContract } from './channel_contract.ts';

// The Android side of the channel read as Java source, since it cannot run here. The reader knows the Java
// that the plugin files are written in and throws on anything else, so that nothing it misreads can pass.

interface Token {
  readonly kind: 'word' | 'string' | 'char' | 'number' | 'symbol';
  readonly text: string;
  readonly line: number;
  /** Where it starts in the source. */
  readonly at: number;
}

// Whitespace and comments first, then one token at a time; what none of these reads is not Java of ours.
const LEXEMES: [Token['kind'] | 'space', RegExp][] = [
  ['space', /\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\//y],
  ['string', /"(?:[^"\\\n]|\\.)*"/y],
  ['char', /'(?:[^'\\\n]|\\.)*'/y],
  ['word', /[A-Za-z_$][\w$]*/y],
  ['number', /\d[\w.]*/y],
  ['symbol', /->|::|[{}()[\];,.=<>!~?:+\-*/&|^%@]/y],
];

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let line = 1;
  for (let at = 0; at < source.length; ) {
    if (source.startsWith('"""', at)) throw new Error(`line ${line}: text blocks are not read here`);
    if (source.startsWith('/*', at) && !source.includes('*/', at + 2)) {
      throw new Error(`line ${line}: a comment is not closed`);
    }
    let lexeme: { kind: Token['kind'] | 'space'; text: string } | undefined;
    for (const [kind, pattern] of LEXEMES) {
      pattern.lastIndex = at;
      const text = pattern.exec(source)?.[0];
      if (text) {
        lexeme = { kind, text };
        break;
      }
    }
    if (!lexeme) throw new Error(`line ${line}: cannot read ${JSON.stringify(source.slice(at, at + 20))}`);
    if (lexeme.kind !== 'space') tokens.push({ kind: lexeme.kind, text: lexeme.text, line, at });
    line += lexeme.text.split('\n').length - 1;
    at += lexeme.text.length;
  }
  return tokens;
}

/** The index just past the bracket that closes the one at `open`. */
function closing(tokens: readonly Token[], open: number): number {
  const pairs: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
  const stack: string[] = [];
  for (let at = open; at < tokens.length; at++) {
    const text = tokens[at]?.text ?? '';
    if (pairs[text]) stack.push(pairs[text]);
    else if (text === ')' || text === ']' || text === '}') {
      if (stack.pop() !== text) throw new Error(`line ${tokens[at]?.line}: unbalanced ${text}`);
      if (stack.length === 0) return at + 1;
    }
  }
  throw new Error(`line ${tokens[open]?.line}: ${tokens[open]?.text} is not closed`);
}

interface PluginMethod {
  readonly name: string;
  /** The name of its PluginCall parameter. */
  readonly call: string;
  /** From the parameter list's "(" to the body's "}", both taken. */
  readonly tokens: readonly Token[];
  readonly body: readonly Token[];
  readonly endLine: number;
}

function pluginMethods(tokens: readonly Token[]): PluginMethod[] {
  const methods: PluginMethod[] = [];
  for (let at = 0; at < tokens.length; at++) {
    if (tokens[at]?.text !== '@' || tokens[at + 1]?.text !== 'PluginMethod') continue;
    const head = tokens.slice(at + 2, at + 10).map((token) => token.text);
    const [visibility, result, name, open, type, call, close, brace] = head;
    if (
      visibility !== 'public' ||
      result !== 'void' ||
      open !== '(' ||
      type !== 'PluginCall' ||
      close !== ')' ||
      brace !== '{' ||
      !name ||
      !call
    ) {
      throw new Error(
        `line ${tokens[at]?.line}: @PluginMethod on something other than "public void m(PluginCall c) {"`,
      );
    }
    const end = closing(tokens, at + 9);
    methods.push({
      name,
      call,
      tokens: tokens.slice(at + 5, end),
      body: tokens.slice(at + 10, end - 1),
      endLine: tokens[end - 1]?.line ?? 0,
    });
    at = end - 1;
  }
  return methods;
}

// --- What each method reads and answers, and the Java types of those values.

/** PluginCall's getters that read an option by its key, with the Java type each gives. */
const GETTERS: Record<string, string> = {
  getString: 'String',
  getBoolean: 'Boolean',
  getInt: 'Integer',
  getLong: 'Long',
  getFloat: 'Float',
  getDouble: 'Double',
  getObject: 'JSObject',
  getArray: 'JSArray',
};

/** Words that can stand before a name without being its type. */
const NOT_TYPES = new Set([
  ...'return throw new else case yield assert instanceof do'.split(' '),
  ...'public private protected static final abstract synchronized native default'.split(' '),
]);

function contractType(javaType: string): string {
  if (javaType === 'boolean' || javaType === 'Boolean') return 'boolean';
  if (javaType === 'String') return 'string';
  return javaType;
}

/** The type that ends at `end` (exclusive): a name, possibly qualified, possibly an array. */
function typeBefore(tokens: readonly Token[], end: number): string | undefined {
  let at = end - 1;
  let suffix = '';
  while (tokens[at]?.text === ']' && tokens[at - 1]?.text === '[') {
    suffix += '[]';
    at -= 2;
  }
  const last = tokens[at];
  if (last?.kind !== 'word' || NOT_TYPES.has(last.text)) return undefined;
  let type = last.text;
  while (tokens[at - 1]?.text === '.' && tokens[at - 2]?.kind === 'word') {
    at -= 2;
    type = `${tokens[at]?.text}.${type}`;
  }
  return type + suffix;
}

function onlyType(types: Set<string>, what: string): string {
  const [type, ...others] = types;
  if (!type) throw new Error(`no declaration of ${what}`);
  if (others.length > 0) throw new Error(`${what} is declared as ${[...types].join(' and ')}`);
  return type;
}

/** The declared type of a local or parameter among `tokens`. */
function declaredType(tokens: readonly Token[], name: string): string {
  const types = new Set<string>();
  tokens.forEach((token, at) => {
    if (token.text !== name || !'=;,):'.includes(tokens[at + 1]?.text ?? '-')) return;
    const type = typeBefore(tokens, at);
    if (type) types.add(type);
  });
  return onlyType(types, `the variable ${name}`);
}

/** The return type of a method declared in the file. */
function returnType(tokens: readonly Token[], name: string): string {
  const types = new Set<string>();
  tokens.forEach((token, at) => {
    if (token.text !== name || tokens[at + 1]?.text !== '(') return;
    const after = tokens[closing(tokens, at + 1)]?.text;
    const type = typeBefore(tokens, at);
    if (type && (after === '{' || after === 'throws')) types.add(type);
  });
  return onlyType(types, `the method ${name}`);
}

function expressionType(
  source: string,
  file: readonly Token[],
  method: PluginMethod,
  expression: readonly Token[],
): string {
  const [first, second] = expression;
  if (expression.length === 1 && first) {
    if (first.text === 'true' || first.text === 'false') return 'boolean';
    if (first.kind === 'string') return 'string';
    if (first.kind === 'char') return 'char';
    if (first.kind === 'number') {
      if (/[lL]$/.test(first.text)) return 'long';
      return /^0[xXbB]|^[^.eEfFdD]*$/.test(first.text) ? 'int' : 'double';
    }
    if (first.kind === 'word') return contractType(declaredType(method.tokens, first.text));
  }
  if (first?.kind === 'word' && second?.text === '(' && closing(expression, 1) === expression.length) {
    return contractType(returnType(file, first.text));
  }
  const last = expression.at(-1);
  const text = first && last ? source.slice(first.at, last.at + last.text.length) : '';
  throw new Error(`${method.name}: cannot tell the type of ${text || 'nothing'}`);
}

function contractOf(source: string, file: readonly Token[], method: PluginMethod): MethodContract {
  const reads: Record<string, string> = {};
  const answers: Record<string, string> = {};
  const body = method.body;
  body.forEach((token, at) => {
    const [dot, member, open, key] = body.slice(at + 1, at + 5);
    if (dot?.text !== '.' || open?.text !== '(') return;
    if (token.text === method.call && member && GETTERS[member.text]) {
      if (key?.kind !== 'string')
        throw new Error(`${method.name}: ${member.text} of a key that is not a literal`);
      reads[key.text.slice(1, -1)] = contractType(GETTERS[member.text] ?? '');
    }
    if (token.text === 'answer' && member?.text === 'put') {
      if (key?.kind !== 'string' || body[at + 5]?.text !== ',') {
        throw new Error(`${method.name}: answer.put of a key that is not a literal`);
      }
      const expression = body.slice(at + 6, closing(body, at + 3) - 1);
      answers[key.text.slice(1, -1)] = expressionType(source, file, method, expression);
    }
  });
  return { reads, answers };
}

/**
 * The channel as the Java side implements it: the plugin's name, and for each @PluginMethod the keys it reads
 * with `call.getX("key")` and the keys it answers with `answer.put("key", value)`, with their values' types.
 */
export function javaPluginContract(source: string): PluginContract {
  const tokens = tokenize(source);
  const at = tokens.findIndex((token, i) => token.text === 'CapacitorPlugin' && tokens[i - 1]?.text === '@');
  const [open, key, equals, name] = tokens.slice(at + 1, at + 5);
  const named = at >= 0 && open?.text === '(' && key?.text === 'name' && equals?.text === '=';
  return {
    name: named && name?.kind === 'string' ? name.text.slice(1, -1) : undefined,
    methods: Object.fromEntries(
      pluginMethods(tokens).map((method) => [method.name, contractOf(source, tokens, method)]),
    ),
  };
}

// --- How many times each path through a plugin method answers the call.

type Statement =
  | { readonly kind: 'simple' | 'return' | 'throw'; readonly answers: number; readonly line: number }
  | { readonly kind: 'block'; readonly body: Statement[] }
  | {
      readonly kind: 'if';
      readonly answers: number;
      readonly then: Statement;
      readonly otherwise?: Statement;
    }
  | {
      readonly kind: 'try';
      readonly body: Statement[];
      readonly catches: Statement[][];
      readonly last?: Statement[];
    };

/** Statements this reader does not follow; the plugin methods have no need of them. */
const UNSUPPORTED = new Set(
  'while for do switch synchronized break continue assert class interface enum case default goto'.split(' '),
);

class StatementParser {
  private at = 0;

  constructor(
    private readonly tokens: readonly Token[],
    private readonly call: string,
  ) {}

  all(): Statement[] {
    const statements: Statement[] = [];
    while (this.at < this.tokens.length) statements.push(this.statement());
    return statements;
  }

  private peek(): Token | undefined {
    return this.tokens[this.at];
  }

  private take(text: string): Token {
    const token = this.peek();
    if (token?.text !== text) {
      throw new Error(`line ${token?.line ?? 'end'}: expected ${text}, found ${token?.text ?? 'the end'}`);
    }
    this.at++;
    return token;
  }

  private block(): Statement[] {
    this.take('{');
    const end = closing(this.tokens, this.at - 1);
    const body = new StatementParser(this.tokens.slice(this.at, end - 1), this.call).all();
    this.at = end;
    return body;
  }

  private statement(): Statement {
    const token = this.peek();
    if (!token) throw new Error('expected a statement');
    if (token.text === '{') return { kind: 'block', body: this.block() };
    if (token.kind === 'word' && UNSUPPORTED.has(token.text)) {
      throw new Error(`line ${token.line}: "${token.text}" is not read here`);
    }
    if (token.kind === 'word' && this.tokens[this.at + 1]?.text === ':') {
      throw new Error(`line ${token.line}: labels are not read here`);
    }
    switch (token.text) {
      case 'else':
      case 'catch':
      case 'finally':
        throw new Error(`line ${token.line}: "${token.text}" without its statement`);
      case 'if': {
        this.at++;
        const condition = this.expression(')', this.take('(').line);
        const then = this.statement();
        if (this.peek()?.text !== 'else') return { kind: 'if', answers: condition.answers, then };
        this.at++;
        return { kind: 'if', answers: condition.answers, then, otherwise: this.statement() };
      }
      case 'try': {
        this.at++;
        if (this.peek()?.text === '(')
          throw new Error(`line ${token.line}: try with resources is not read here`);
        const body = this.block();
        const catches: Statement[][] = [];
        while (this.peek()?.text === 'catch') {
          this.at++;
          this.take('(');
          this.at = closing(this.tokens, this.at - 1);
          catches.push(this.block());
        }
        let last: Statement[] | undefined;
        if (this.peek()?.text === 'finally') {
          this.at++;
          last = this.block();
        }
        if (catches.length === 0 && !last)
          throw new Error(`line ${token.line}: try without catch or finally`);
        return { kind: 'try', body, catches, last };
      }
      case 'return':
      case 'throw':
        this.at++;
        return { kind: token.text === 'return' ? 'return' : 'throw', ...this.expression(';', token.line) };
      default:
        return { kind: 'simple', ...this.expression(';', token.line) };
    }
  }

  /**
   * Reads up to `end` at depth 0 and counts its answers to the call. Lambdas and anonymous classes run some
   * other time, if ever, so what they answer is not the method's.
   */
  private expression(end: ';' | ')', line: number): { answers: number; line: number } {
    let answers = 0;
    let depth = 0;
    let braces = 0;
    const lambdas: number[] = []; // the depth of each expression lambda open here
    for (; ; this.at++) {
      const token = this.peek();
      if (!token) throw new Error(`line ${line}: expected ${end}`);
      const text = token.text;
      if (lambdas.at(-1) === depth && (text === ',' || text === ';' || text === ')' || text === ']'))
        lambdas.pop();
      if (depth === 0 && text === end) break;
      if (text === '(' || text === '[' || text === '{') depth++;
      if (text === ')' || text === ']' || text === '}') depth--;
      if (text === '{') braces++;
      if (text === '}') braces--;
      if (text === '->' && this.tokens[this.at + 1]?.text !== '{') lambdas.push(depth);
      if (braces > 0 || lambdas.length > 0) continue;
      if (text === 'switch') throw new Error(`line ${token.line}: switch expressions are not read here`);
      const [dot, member, open] = this.tokens.slice(this.at + 1, this.at + 4);
      const answering = member?.text === 'resolve' || member?.text === 'reject';
      if (text === this.call && dot?.text === '.' && answering && open?.text === '(') answers++;
    }
    this.at++;
    return { answers, line };
  }
}

// Two answers or more are all the same fault, which keeps the sets of counts small.
const MANY = 2;

interface Exit {
  readonly answers: number;
  readonly line: number;
}

/** The answer counts with which a statement completes normally, and its paths out by return or throw. */
interface Flow {
  readonly normal: Set<number>;
  readonly returns: Exit[];
  readonly throws: Exit[];
}

function plus(counts: Iterable<number>, answers: number): Set<number> {
  return new Set([...counts].map((count) => Math.min(count + answers, MANY)));
}

function exits(counts: Iterable<number>, line: number): Exit[] {
  return [...counts].map((answers) => ({ answers, line }));
}

function merged(flows: Flow[]): Flow {
  return {
    normal: new Set(flows.flatMap((flow) => [...flow.normal])),
    returns: flows.flatMap((flow) => flow.returns),
    throws: flows.flatMap((flow) => flow.throws),
  };
}

class PathCounter {
  /** For each try with catches being run, the counts at every point where a catch could take over. */
  private readonly tries: Set<number>[] = [];

  run(statements: readonly Statement[], entry: Set<number>): Flow {
    let normal = entry;
    const returns: Exit[] = [];
    const throws: Exit[] = [];
    for (const statement of statements) {
      this.mark(normal);
      const flow = this.step(statement, normal);
      returns.push(...flow.returns);
      throws.push(...flow.throws);
      normal = flow.normal;
      this.mark(normal);
    }
    return { normal, returns, throws };
  }

  private mark(counts: Iterable<number>) {
    for (const points of this.tries) for (const count of counts) points.add(count);
  }

  private step(statement: Statement, entry: Set<number>): Flow {
    const none: Exit[] = [];
    switch (statement.kind) {
      case 'simple':
        return { normal: plus(entry, statement.answers), returns: none, throws: none };
      case 'return':
        return {
          normal: new Set(),
          returns: exits(plus(entry, statement.answers), statement.line),
          throws: none,
        };
      case 'throw':
        // Which catch takes it, if any, would need the exceptions' types.
        if (this.tries.length > 0)
          throw new Error(`line ${statement.line}: a throw inside a try is not read here`);
        return {
          normal: new Set(),
          returns: none,
          throws: exits(plus(entry, statement.answers), statement.line),
        };
      case 'block':
        return this.run(statement.body, entry);
      case 'if': {
        const tested = plus(entry, statement.answers);
        const otherwise = statement.otherwise ? [statement.otherwise] : [];
        return merged([this.run([statement.then], tested), this.run(otherwise, tested)]);
      }
      case 'try': {
        const points = new Set<number>();
        if (statement.catches.length > 0) this.tries.push(points);
        const body = this.run(statement.body, entry);
        if (statement.catches.length > 0) this.tries.pop();
        const flow = merged([body, ...statement.catches.map((handler) => this.run(handler, points))]);
        return statement.last ? this.finish(flow, statement.last) : flow;
      }
    }
  }

  /** Runs the finally block after each way out of the try, which goes on unless the block leaves first. */
  private finish(flow: Flow, last: readonly Statement[]): Flow {
    const flows = [this.run(last, flow.normal)];
    for (const exit of flow.returns) {
      const done = this.run(last, new Set([exit.answers]));
      flows.push({
        ...done,
        normal: new Set(),
        returns: [...done.returns, ...exits(done.normal, exit.line)],
      });
    }
    for (const exit of flow.throws) {
      const done = this.run(last, new Set([exit.answers]));
      flows.push({ ...done, normal: new Set(), throws: [...done.throws, ...exits(done.normal, exit.line)] });
    }
    return merged(flows);
  }
}

export interface PathFault {
  readonly method: string;
  readonly line: number;
  readonly problem: string;
}

export function faultText(fault: PathFault): string {
  return `${fault.method}, line ${fault.line}: ${fault.problem}`;
}

/**
 * The paths through each @PluginMethod that do not answer the call exactly once: ones that return or reach
 * the end with no resolve or reject, or with more than one, and ones that throw out of the method. An
 * exception that any call could raise is followed only into the catches around it: as a way out of the
 * method it would make every method faulty.
 */
export function pathFaults(source: string): PathFault[] {
  const answered = (count: number) =>
    count === 0 ? 'with no resolve or reject' : 'after more than one resolve or reject';
  return pluginMethods(tokenize(source)).flatMap((method) => {
    const flow = new PathCounter().run(new StatementParser(method.body, method.call).all(), new Set([0]));
    const found: PathFault[] = [];
    const note = (line: number, problem: string) => found.push({ method: method.name, line, problem });
    for (const count of flow.normal) if (count !== 1) note(method.endLine, `ends ${answered(count)}`);
    for (const exit of flow.returns) {
      if (exit.answers !== 1) note(exit.line, `returns ${answered(exit.answers)}`);
    }
    for (const exit of flow.throws) note(exit.line, 'throws out of the method');
    const unique = new Map(found.map((fault) => [faultText(fault), fault]));
    return [...unique.values()].sort((a, b) => a.line - b.line);
  });
}
