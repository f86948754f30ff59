import type { LicenseEntry } from 'kibo_common/platform/license_registry';

/**
 * What the APK carries beyond the web bundle's npm packages and the kit's AndroidX and Kotlin entry:
 * Capacitor's Android runtime, whose package also holds its Cordova compatibility module.
 */
export async function* androidLicenses(): AsyncIterable<LicenseEntry> {
  const { default: text } = await import('@capacitor/android/LICENSE?raw');
  yield { packageNames: ['Capacitor Android'], text: text.trim() };
}
