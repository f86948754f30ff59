import { Capacitor } from '@capacitor/core';

/**
 * Makes sure the preferences store can be reached before the app starts. A failure is reported
 * with one line and start-up goes on: the record is then missed where it is read or written.
 */
export function registerPreferencesStore(setUp: () => void = _setUpPreferences): void {
  try {
    setUp();
  } catch (error) {
    console.warn(
      `Could not register the preferences store plug-in @capacitor/preferences: ${error}. ` +
        'The app may not work as expected.',
    );
  }
}

function _setUpPreferences(): void {
  if (Capacitor.isNativePlatform()) {
    if (!Capacitor.isPluginAvailable('Preferences')) throw new Error('the native plug-in is not installed');
  } else {
    // On the web the store is localStorage, which a browser may refuse outright.
    void window.localStorage.length;
  }
}
