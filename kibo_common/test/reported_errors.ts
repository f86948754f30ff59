import { afterEach, beforeEach } from 'vitest';

/**
 * Called in a `describe`: gathers what its tests report as uncaught, emptied before each test, and keeps it
 * from the runner, which would fail the test on it.
 */
export function gatherReportedErrors(): unknown[] {
  const reported: unknown[] = [];
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reported.push(event.error);
  };
  beforeEach(() => {
    reported.length = 0;
    window.addEventListener('error', onError);
  });
  afterEach(() => window.removeEventListener('error', onError));
  return reported;
}
