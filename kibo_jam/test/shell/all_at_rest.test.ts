import { afterEach, describe, expect, it, vi } from 'vitest';
import { allAtRest } from '../../src/shell/all_at_rest';
import { atRestQuestion } from '../../src/shell/take_over';

/** A window that answers the worker's question with `answer`, and keeps what it was asked. */
function answering(answer: unknown) {
  const asked: unknown[] = [];
  return {
    asked,
    postMessage(message: unknown, [port]: Transferable[]) {
      asked.push(message);
      (port as MessagePort).postMessage(answer);
    },
  };
}

/** A window that never answers, as one of a build from before the question. */
const silent = { postMessage() {} };

afterEach(() => {
  vi.useRealTimers();
});

describe('allAtRest', () => {
  it.each([
    ['every window at rest', [true, true], true],
    ['one window busy', [true, false], false],
    ['every window busy', [false, false], false],
    ['an answer that is not a plain yes', [true, 'true'], false],
    ['no other window', [], true],
  ])('%s: %s', async (_, answers, expected) => {
    const windows = answers.map(answering);
    expect(await allAtRest(windows)).toBe(expected);
    for (const window of windows) expect(window.asked).toEqual([atRestQuestion]);
  });

  it('waits for a window that does not answer, then counts it as busy', async () => {
    vi.useFakeTimers();
    let settled = false;
    const result = allAtRest([silent]).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toBe(false);
    await vi.runAllTimersAsync();
    expect(await result).toBe(false);
  });
});
