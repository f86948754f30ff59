import { Capacitor } from '@capacitor/core';
import { addLicenseCollector } from 'kibo_common/platform/license_registry';
import { listenToBackButton } from './android_back';
import { androidLicenses } from './android_licenses';

/** What only the Android app needs: its back button, and the licences of what its APK adds. */
export function setUpAndroid(): void {
  if (Capacitor.getPlatform() !== 'android') return;
  void listenToBackButton();
  addLicenseCollector(androidLicenses);
}
