/*
 * Runs a table of host objects through the platform detection, checking the platform name and
 * whether it counts as native. The hosts are passed as arguments, so no global is changed and the
 * cases do not depend on one another.
 */
import { describe, expect, it } from 'vitest';
import { type CapacitorHost, capacitorPlatform, isNativePlatform } from '../../src/platform/native_platform';

describe('capacitorPlatform', () => {
  // Each row gives a label, the host, the expected platform and the native flag. A custom platform
  // set to null counts as absent, so in the last row the bridge decides and the answer is
  // "android".
  it.each<[string, CapacitorHost, string, boolean]>([
    ['a browser', {}, 'web', false],
    ['the Android WebView, by its bridge', { androidBridge: {} }, 'android', true],
    ['an iOS WebView, by its message handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    [
      'a browser with message handlers but no bridge among them',
      { webkit: { messageHandlers: {} } },
      'web',
      false,
    ],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'android' } }, 'android', true],
    // As @capacitor/core has it, a custom platform wins over the bridges.
    [
      'a custom platform over a bridge',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      'web',
      false,
    ],
    ['an unset custom platform', { CapacitorCustomPlatform: null, androidBridge: {} }, 'android', true],
  ])('tells %s', (_, host, platform, native) => {
    expect(capacitorPlatform(host)).toBe(platform);
    expect(isNativePlatform(host)).toBe(native);
  });
});
