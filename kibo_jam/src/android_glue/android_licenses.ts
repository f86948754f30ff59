import type { LicenseEntry } from 'kibo_common/platform/license_registry';

/**
 * What the APK carries beyond the web bundle's npm packages and the kit's AndroidX and Kotlin entry:
 * Capacitor's Android runtime, whose package also holds its Cordova compatibility module.
 */
export async function* androidLicenses(): AsyncIterable<LicenseEntry> {
  // A copy of @capacitor/android's LICENSE: imported from the package itself, the text would put that
  // package into the web bundle's npm licence list, on every platform.
  const { default: text } = await import('./capacitor_android_license.txt?raw');
  yield { packageNames: ['Capacitor Android'], text: text.trim() };
}
