import { afterEach, describe, expect, it, vi } from 'vitest';
import { moveClick } from '../../src/screens/haptics';

afterEach(() => vi.restoreAllMocks());

describe('moveClick', () => {
  it('asks the device for a short, light vibration', async () => {
    const vibrate = vi.spyOn(navigator, 'vibrate').mockReturnValue(true);
    moveClick();
    await vi.waitFor(() => expect(vibrate).toHaveBeenCalledWith([20]));
  });

  it('swallows the failure of a device that cannot vibrate', async () => {
    vi.spyOn(navigator, 'vibrate').mockImplementation(() => {
      throw new Error('no vibration here');
    });
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    try {
      expect(() => moveClick()).not.toThrow();
      await vi.waitFor(() => expect(navigator.vibrate).toHaveBeenCalled());
      await new Promise((resolve) => setTimeout(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      window.removeEventListener('unhandledrejection', unhandled);
    }
  });
});
