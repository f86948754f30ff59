import { describe, expect, it, vi } from 'vitest';
import { loadPart } from '../../src/platform/part_loader';

const failure = (n: number) => new Error(`load ${n} failed`);

describe('loadPart', () => {
  it('loads once when the load succeeds', async () => {
    const load = vi.fn().mockResolvedValue('code');
    expect(await loadPart(load)).toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries once more at once when the load fails', async () => {
    const load = vi.fn().mockRejectedValueOnce(failure(1)).mockResolvedValue('code');
    expect(await loadPart(load)).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives the second failure when both tries fail, and loads afresh at the next call', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(failure(1))
      .mockRejectedValueOnce(failure(2))
      .mockResolvedValue('code');
    await expect(loadPart(load)).rejects.toEqual(failure(2));
    expect(await loadPart(load)).toBe('code');
    expect(load).toHaveBeenCalledTimes(3);
  });
});
