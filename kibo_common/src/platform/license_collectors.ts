import type { LicenseCollector } from './license_registry';

// The collectors added so far, kept apart from the public registry so that only tests can forget them.
export const _collectors: LicenseCollector[] = [];

/** Forgets every added collector; for tests only. */
export function _resetLicenseRegistry(): void {
  _collectors.length = 0;
}
