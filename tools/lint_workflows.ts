// `npm run lint:workflows` (part of `npm test`): actionlint over .github/workflows.
import { fileURLToPath } from 'node:url';
import { lintWorkflows } from './workflow_lint.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const problems = await lintWorkflows(`${root}.github/workflows`, root);
if (problems.length > 0) {
  console.error(`actionlint found problems in the workflows:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('actionlint finds nothing in the workflows.');
