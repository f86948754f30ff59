import { describe, expect, it, vi } from 'vitest';
import { frameHistory } from './frame_history';

const popStateListeners = (listen: { mock: { calls: unknown[][] } }) =>
  listen.mock.calls.filter(([type]) => type === 'popstate').length;

describe('the back stack', () => {
  it('leaves the history alone until its first entry, then marks the start and listens once', async () => {
    const listen = vi.spyOn(window, 'addEventListener');
    // Imported here, after the spy, so that anything the import itself does is seen.
    const { goBack, pushBackEntry } = await import('../../src/platform/back_stack');
    expect([frameHistory.index, history.state, popStateListeners(listen)]).toEqual([0, null, 0]);

    const first = vi.fn();
    pushBackEntry(first);
    expect([frameHistory.index, history.state, popStateListeners(listen)]).toEqual([1, { kiboDepth: 1 }, 1]);

    const second = vi.fn();
    pushBackEntry(second);
    expect([frameHistory.index, popStateListeners(listen)]).toEqual([2, 1]);

    goBack();
    await vi.waitFor(() => expect(second).toHaveBeenCalledOnce());
    history.back();
    await vi.waitFor(() => expect(first).toHaveBeenCalledOnce());
    expect([frameHistory.index, history.state]).toEqual([0, { kiboDepth: 0 }]);
    expect(second).toHaveBeenCalledOnce();
  });
});
