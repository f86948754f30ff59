import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { lintWorkflows } from '../workflow_lint.ts';

const repositoryRoot = new URL('../..', import.meta.url).pathname;
let scratch = '';

function workflows(files: Record<string, string>): string {
  scratch = mkdtempSync(join(tmpdir(), 'kibo-workflows-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(scratch, name), text);
  return scratch;
}

afterEach(() => rmSync(scratch, { recursive: true, force: true }));

describe('lintWorkflows', () => {
  it('finds nothing in the repository’s workflows', async () => {
    expect(await lintWorkflows(join(repositoryRoot, '.github/workflows'), repositoryRoot)).toEqual([]);
  });

  it('names the file, line and column of a mistake, in every workflow of the folder', async () => {
    const dir = workflows({
      'good.yml': 'on: push\njobs:\n  a:\n    runs-on: ubuntu-latest\n    steps:\n      - run: echo ok\n',
      'bad.yaml': `on: push\njobs:\n  a:\n    runs-on: ubuntu-latest\n    steps:\n      - run: echo \${{ matrixx.os }}\n`,
      'notes.txt': 'not a workflow',
    });
    const problems = await lintWorkflows(dir);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^bad\.yaml:6:\d+: undefined variable "matrixx"/);
  });

  it('counts a folder without workflows as a problem, so that a moved folder is not checked as empty', async () => {
    expect(await lintWorkflows(workflows({}))).toEqual([expect.stringContaining('no workflow to check')]);
  });
});
