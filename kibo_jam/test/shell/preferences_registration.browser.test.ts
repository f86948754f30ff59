import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerPreferencesStore } from '../../src/shell/preferences_registration';

afterEach(() => vi.restoreAllMocks());

describe('registerPreferencesStore', () => {
  it('prints nothing when the store can be reached', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    registerPreferencesStore();
    expect(warn).not.toHaveBeenCalled();
  });

  it('prints one line naming the plug-in and the error, and lets start-up go on, when the browser refuses storage', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('access is denied', 'SecurityError');
    });
    expect(() => registerPreferencesStore()).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0]![0]);
    expect(line).toContain('@capacitor/preferences');
    expect(line).toContain('access is denied');
    expect(line).toContain('The app may not work as expected.');
    expect(line).not.toContain('\n');
  });
});

describe('inside the Android app', () => {
  it('prints one line unless the native plug-in is installed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // As the Android host presents itself to the page, before @capacitor/core first loads.
    Object.assign(window, { CapacitorCustomPlatform: { name: 'android' } });
    try {
      await registerPreferencesStore();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]![0])).toContain('the native plug-in is not installed');

      const host = (window as unknown as { Capacitor: { PluginHeaders?: unknown[] } }).Capacitor;
      host.PluginHeaders = [{ name: 'Preferences', methods: [] }];
      await registerPreferencesStore();
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      delete (window as { CapacitorCustomPlatform?: unknown }).CapacitorCustomPlatform;
    }
  });
});
