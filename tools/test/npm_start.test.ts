import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { afterEach, expect, it } from 'vitest';

const repositoryRoot = new URL('../..', import.meta.url).pathname;
let started: ChildProcess | undefined;

async function freePort(): Promise<number> {
  const server = createServer().listen(0, 'localhost');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  await once(server, 'close');
  return port;
}

/** The page at `url` once the server answers there; fails as soon as it ends or says it serves elsewhere. */
async function pageOnceUp(url: string, output: () => string): Promise<string> {
  for (;;) {
    if (started?.exitCode !== null) throw new Error(`npm start ended early:\n${output()}`);
    const serving = /Local:\s+(\S+)/.exec(output())?.[1];
    if (serving !== undefined && serving !== url)
      throw new Error(`npm start serves ${serving}:\n${output()}`);
    try {
      const response = await fetch(url);
      if (response.ok) return await response.text();
    } catch {
      // Not listening yet: it builds first.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

afterEach(async () => {
  if (started?.exitCode === null && started.pid) {
    // npm, the build's shell and Vite form one process group, which ends as one.
    process.kill(-started.pid, 'SIGTERM');
    await once(started, 'exit');
  }
});

it('npm start -- --port N serves the built app on port N', { timeout: 120_000 }, async () => {
  const port = await freePort();
  let output = '';
  started = spawn('npm', ['start', '--', '--port', String(port), '--strictPort'], {
    cwd: repositoryRoot,
    detached: true,
    // Plain output, so that the address Vite prints can be read.
    env: { ...process.env, NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.stdout?.on('data', (chunk) => (output += chunk));
  started.stderr?.on('data', (chunk) => (output += chunk));

  const page = await pageOnceUp(`http://localhost:${port}/`, () => output);
  expect(page).toContain('<title>Kibo vara</title>');
  expect(output).toContain(`http://localhost:${port}/`);
});
