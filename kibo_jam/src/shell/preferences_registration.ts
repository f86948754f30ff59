import { isNativePlatform } from 'kibo_common/platform/native_platform';

/**
 * Makes sure the preferences store can be reached before the app starts. A failure is reported
 * with one line and start-up goes on: the record is then missed where it is read or written.
 * In a browser the check is done at once; inside the app, once @capacitor/core has loaded.
 */
export async function registerPreferencesStore(
  setUp: () => Promise<void> | void = _setUpPreferences,
): Promise<void> {
  try {
    await setUp();
  } catch (error) {
    console.warn(
      `Could not register the preferences store plug-in @capacitor/preferences: ${error}. ` +
        'The app may not work as expected.',
    );
  }
}

function _setUpPreferences(): Promise<void> | void {
  if (isNativePlatform()) return _nativePluginInstalled();
  // On the web the store is localStorage, which a browser may refuse outright.
  void window.localStorage.length;
}

// Through a module of its own: taken from @capacitor/core's shared chunk, the class would cost a namespace
// object, whose helper the bundler then puts in a file that the first load waits for.
async function _nativePluginInstalled(): Promise<void> {
  if (!(await import('./native_preferences')).nativePreferencesInstalled()) {
    throw new Error('the native plug-in is not installed');
  }
}
