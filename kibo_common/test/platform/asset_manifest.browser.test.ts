import { expect, it, vi } from 'vitest';
import { loadAssetManifest } from '../../src/platform/assets';

// A file of its own: the manifest is read once per page, so no earlier test may have read it.
it('rejects a manifest that is not a list of asset keys', async () => {
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"keys": []}'));
  await expect(loadAssetManifest()).rejects.toThrow(/not a list/);
});
