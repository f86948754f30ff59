import type { Page } from '@playwright/test';

/**
 * Gathers what goes wrong in a page: failed requests, error responses, console errors and warnings, uncaught
 * errors and requests to another origin than the first, each with the address it concerns. Every watched
 * test fails on any of them; a test that breaks a file on purpose checks that nothing but that file did.
 */
export function gatherProblems(page: Page): string[] {
  const problems: string[] = [];
  let origin: string | undefined;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:') return;
    origin ??= url.origin;
    if (url.origin !== origin) problems.push(`request to ${request.url()}`);
  });
  page.on('requestfailed', (request) => {
    problems.push(`failed: ${request.url()} (${request.failure()?.errorText})`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      problems.push(`console ${message.type()}: ${message.text()} (at ${message.location().url})`);
    }
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return problems;
}
