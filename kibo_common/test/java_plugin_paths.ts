import {
  type BlockCstNode,
  type BlockStatementCstNode,
  type CstNode,
  type IfStatementCstNode,
  type PrimaryCstNode,
  parse,
  type StatementCstNode,
  type TryStatementCstNode,
} from 'java-parser';
import { invocation, nodesNamed, pluginMethods, tokensOf } from './java_plugin_source.ts';

// How many times each path through a plugin method answers its call, read from the plugin's syntax tree.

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

// Lambdas and anonymous classes run some other time, if ever, so what they answer is not the method's.
const ELSEWHERE = ['lambdaBody', 'classBody'];

/** The statements of a plugin method, with the answers to its call that each makes itself. */
class StatementReader {
  constructor(private readonly call: string) {}

  block(block: BlockCstNode): Statement[] {
    const statements = block.children.blockStatements?.[0]?.children.blockStatement ?? [];
    return statements.map((statement) => this.blockStatement(statement));
  }

  private blockStatement(node: BlockStatementCstNode): Statement {
    const { localVariableDeclarationStatement: declaration, statement } = node.children;
    if (declaration) return { kind: 'simple', ...this.answers(node) };
    if (statement) return this.statement(statement[0]!);
    throw new Error(`line ${node.location.startLine}: local types are not read here`);
  }

  private statement(node: StatementCstNode): Statement {
    const { statementWithoutTrailingSubstatement: plain, labeledStatement, ifStatement } = node.children;
    if (labeledStatement) throw new Error(`line ${node.location.startLine}: labels are not read here`);
    if (ifStatement) return this.ifStatement(ifStatement[0]!);
    const { block, emptyStatement, expressionStatement, returnStatement, throwStatement, tryStatement } =
      plain?.[0]?.children ?? {};
    if (block) return { kind: 'block', body: this.block(block[0]!) };
    if (emptyStatement || expressionStatement) return { kind: 'simple', ...this.answers(node) };
    if (returnStatement) return { kind: 'return', ...this.answers(node) };
    if (throwStatement) return { kind: 'throw', ...this.answers(node) };
    if (tryStatement) return this.tryStatement(tryStatement[0]!);
    const [keyword] = tokensOf(node);
    throw new Error(`line ${node.location.startLine}: "${keyword?.image}" is not read here`);
  }

  private ifStatement(node: IfStatementCstNode): Statement {
    const { expression, statement } = node.children;
    const then = this.statement(statement[0]!);
    const otherwise = statement[1] && this.statement(statement[1]);
    return { kind: 'if', answers: this.answers(expression[0]!).answers, then, otherwise };
  }

  private tryStatement(node: TryStatementCstNode): Statement {
    const { block, catches, finally: last, tryWithResourcesStatement } = node.children;
    if (tryWithResourcesStatement || !block) {
      throw new Error(`line ${node.location.startLine}: try with resources is not read here`);
    }
    return {
      kind: 'try',
      body: this.block(block[0]!),
      catches: (catches?.[0]?.children.catchClause ?? []).map((clause) =>
        this.block(clause.children.block[0]!),
      ),
      last: last && this.block(last[0]!.children.block[0]!),
    };
  }

  /** The calls of `call.resolve` and `call.reject` the node makes itself. */
  private answers(node: CstNode): { answers: number; line: number } {
    const line = node.location.startLine;
    const [switched] = nodesNamed(node, 'switchStatement', ELSEWHERE);
    if (switched) {
      throw new Error(`line ${switched.location.startLine}: switch expressions are not read here`);
    }
    const answering = nodesNamed<PrimaryCstNode>(node, 'primary', ELSEWHERE).filter((primary) => {
      const [receiver, member, ...rest] = invocation(primary)?.name ?? [];
      return receiver === this.call && (member === 'resolve' || member === 'reject') && rest.length === 0;
    });
    return { answers: answering.length, line };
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
  return pluginMethods(parse(source)).flatMap((method) => {
    const flow = new PathCounter().run(new StatementReader(method.call).block(method.body), new Set([0]));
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
