import type { LicenseCollector } from './license_registry';

// The collectors added so far, kept apart from the public registry so that only tests can forget them.
export const collectors: LicenseCollector[] = [];

/** Forgets every added collector; for tests only. */
export function resetLicenseRegistry(): void {
  collectors.length = 0;
}
