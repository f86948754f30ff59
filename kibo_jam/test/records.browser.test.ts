import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JamRecords } from '../src/records';

const key = 'jam_best_level';

async function stored(): Promise<string | null> {
  return (await Preferences.get({ key })).value;
}

async function store(value: string | null): Promise<void> {
  if (value === null) await Preferences.remove({ key });
  else await Preferences.set({ key, value });
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('JamRecords.bestLevel', () => {
  it.each([
    ['nothing stored', null, 1],
    ['a record', '7', 7],
    ['leading zeros', '007', 7],
    ['the largest safe integer', String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])('%s reads as its level', async (_, value, expected) => {
    await store(value);
    expect(await new JamRecords().bestLevel()).toBe(expected);
  });

  // A damaged record is a failed read, which the home screen reports, not a silent level 1.
  it.each([
    ['zero', '0'],
    ['a negative number', '-3'],
    ['a fraction', '2.5'],
    ['a whole number with a decimal point', '5.0'],
    ['a plus sign', '+5'],
    ['an exponent', '1e3'],
    ['text', 'abc'],
    ['an empty text', ''],
    ['surrounding spaces', '  3  '],
    ['a JSON object', '{"value":5}'],
    ['2 to the 53rd', String(2 ** 53)],
    ['beyond the safe-integer range', '9007199254740993'],
  ])('%s fails the read and names the value', async (_, value) => {
    await store(value);
    await expect(new JamRecords().bestLevel()).rejects.toThrow(
      new RangeError(`The stored record is not a level number: ${JSON.stringify(value)}`),
    );
  });
});

describe('JamRecords.clearLevel', () => {
  it.each([
    // stored before, level cleared, result, stored after
    [null, 1, 2, '2'],
    ['5', 5, 6, '6'],
    ['5', 3, 4, '5'],
    ['5', 8, 9, '9'],
    ['abc', 1, 2, '2'],
    ['0', 1, 2, '2'],
    ['-4', 2, 3, '3'],
    ['  3  ', 1, 2, '2'],
    ['{"value":5}', 1, 2, '2'],
    [String(2 ** 53), 1, 2, '2'],
  ])('record %s, clearing %i yields %i and leaves %s', async (before, level, result, after) => {
    await store(before);
    expect(await new JamRecords().clearLevel(level)).toBe(result);
    expect(await stored()).toBe(after);
  });

  it('stays at the largest level the read accepts once it has reached it', async () => {
    const largest = Number.MAX_SAFE_INTEGER;
    await store(String(largest));
    expect(await new JamRecords().clearLevel(largest)).toBe(largest + 1);
    expect(await stored()).toBe(String(largest));
    expect(await new JamRecords().bestLevel()).toBe(largest);

    await store(String(largest - 1));
    await new JamRecords().clearLevel(largest - 1);
    expect(await new JamRecords().bestLevel()).toBe(largest);
  });

  it('is seen by every instance once it has completed', async () => {
    await new JamRecords().clearLevel(1);
    expect(await new JamRecords().bestLevel()).toBe(2);
  });
});

describe('failures of the store', () => {
  it('propagate from a failing read', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('read failed');
    });
    await expect(new JamRecords().bestLevel()).rejects.toThrow('read failed');
    await expect(new JamRecords().clearLevel(1)).rejects.toThrow('read failed');
  });

  it('propagate from a failing write', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('write failed');
    });
    await expect(new JamRecords().clearLevel(1)).rejects.toThrow('write failed');
  });
});
