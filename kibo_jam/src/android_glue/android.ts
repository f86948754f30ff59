import { addLicenseCollector } from 'kibo_common/platform/license_registry';
import { capacitorPlatform } from 'kibo_common/platform/native_platform';
import { androidLicenses } from './android_licenses';

/**
 * What only the Android app needs: its back button, and the licences of what its APK adds. The back
 * button's code, with @capacitor/core, loads only there.
 */
export function setUpAndroid(): void {
  if (capacitorPlatform() !== 'android') return;
  void import('./android_back').then(({ listenToBackButton }) => listenToBackButton());
  addLicenseCollector(androidLicenses);
}
