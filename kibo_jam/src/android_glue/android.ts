import { capacitorPlatform } from 'kibo_common/platform/native_platform';

/**
 * What only the Android app needs: its back button, and the licences of what its APK adds. Their code, with
 * @capacitor/core and the kit's licence registry, loads only there.
 */
export function setUpAndroid(): void {
  if (capacitorPlatform() !== 'android') return;
  void import('./android_start').then(({ startAndroid }) => startAndroid());
}
