import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import config from '../../kibo_jam/capacitor.config.ts';

it('tells the system bars the viewport-fit that index.html asks for, so that the first layout is the last', () => {
  const page = readFileSync(new URL('../../kibo_jam/index.html', import.meta.url), 'utf8');
  const viewport = /<meta name="viewport" content="([^"]*)"/.exec(page)?.[1] ?? '';
  const fit = /viewport-fit=(\w+)/.exec(viewport)?.[1] ?? 'auto';
  expect(config.plugins?.SystemBars?.initialViewportFitValueHint).toBe(fit);
});
