import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright';

/** The Chromium the tests drive: CHROMIUM_PATH, then `chromium` on PATH, then Playwright's own install. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, but no file is there.`);
  }
  const onPath = whichChromium();
  if (onPath) return onPath;
  const bundled = chromium.executablePath();
  if (bundled && existsSync(bundled)) return bundled;
  throw new Error(
    'No Chromium found. Install it (Debian: `apt-get install -y chromium fonts-noto-cjk`), ' +
      'put `chromium` on PATH, or set CHROMIUM_PATH to its executable.',
  );
}

function whichChromium(): string | undefined {
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}
