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
