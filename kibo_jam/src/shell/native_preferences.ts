import { Capacitor } from '@capacitor/core';

/** Whether the Android app holds the preferences store's native plug-in. */
export function nativePreferencesInstalled(): boolean {
  return Capacitor.isPluginAvailable('Preferences');
}
