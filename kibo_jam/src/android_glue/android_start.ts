import { addLicenseCollector } from 'kibo_common/platform/license_registry';
import { listenToBackButton } from './android_back';
import { androidLicenses } from './android_licenses';

/** Starts what only the Android app has: the licences of what its APK adds, and its back button. */
export function startAndroid(): void {
  addLicenseCollector(androidLicenses);
  void listenToBackButton();
}
