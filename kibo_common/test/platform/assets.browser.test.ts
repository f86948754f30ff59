import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAssetManifest, loadAssetText } from '../../src/platform/assets';

const apacheKey = 'packages/kibo_common/assets/licenses/apache-2.0.txt';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadAssetText', () => {
  it('reads a packaged text file relative to the base, once per key', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const first = await loadAssetText(apacheKey);
    const second = await loadAssetText(apacheKey);
    expect(first).toMatch(/^\s*Apache License\s+Version 2\.0, January 2004/);
    expect(first).toContain('END OF TERMS AND CONDITIONS');
    expect(second).toBe(first);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(String(fetchSpy.mock.calls[0]?.[0])).toBe(new URL(`/${apacheKey}`, location.href).href);
  });

  it('rejects a key that is not packaged, and tries again on the next read', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await expect(loadAssetText('assets/licenses/missing.txt')).rejects.toThrow(
      /assets\/licenses\/missing\.txt.*404/,
    );
    await expect(loadAssetText('assets/licenses/missing.txt')).rejects.toThrow();
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });
});

describe('loadAssetManifest', () => {
  it('lists the kit assets', async () => {
    expect(await loadAssetManifest()).toContain(apacheKey);
  });
});
