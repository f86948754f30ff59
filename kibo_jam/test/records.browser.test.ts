import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JamRecords } from '../src/records';

const key = 'jam_best_level';
const keptKey = 'jam_best_level_unreadable';

async function stored(under = key): Promise<string | null> {
  return (await Preferences.get({ key: under })).value;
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
    // Surrounding white space is not damage: what it surrounds is the record.
    ['a trailing line break', '5\n', 5],
    ['surrounding spaces', '  3  ', 3],
    ['tabs and a Windows line end', '\t12\r\n', 12],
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
    ['white space only', ' \n '],
    ['white space inside the digits', '1 2'],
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
    ['5\n', 5, 6, '6'],
    ['5\n', 3, 4, '5\n'],
  ])('record %j, clearing %i yields %i and leaves %j', async (before, level, result, after) => {
    await store(before);
    expect(await new JamRecords().clearLevel(level)).toBe(result);
    expect(await stored()).toBe(after);
    // A readable record keeps nothing aside.
    expect(await stored(keptKey)).toBeNull();
  });

  // Written over by the clear, the record's text is kept aside, so that it can still be recovered.
  it.each([
    ['abc', 1, '2'],
    ['0', 1, '2'],
    ['-4', 2, '3'],
    ['+5', 1, '2'],
    ['5.0', 1, '2'],
    ['', 1, '2'],
    ['{"value":5}', 1, '2'],
    [String(2 ** 53), 1, '2'],
  ])(
    'an unreadable record %j, clearing %i, is kept aside before %j is written',
    async (before, level, after) => {
      await store(before);
      expect(await new JamRecords().clearLevel(level)).toBe(level + 1);
      expect(await stored()).toBe(after);
      expect(JSON.parse((await stored(keptKey))!)).toEqual([before]);
    },
  );

  it('keeps every unreadable record it writes over, the earlier ones too', async () => {
    await store('+5');
    await new JamRecords().clearLevel(1);
    await store('5.0');
    await new JamRecords().clearLevel(1);
    expect(JSON.parse((await stored(keptKey))!)).toEqual(['+5', '5.0']);
    expect(await stored()).toBe('2');
  });

  it('keeps a text it finds aside that is not its own list as the first of the list', async () => {
    await Preferences.set({ key: keptKey, value: '7 (typed in by hand)' });
    await store('x');
    await new JamRecords().clearLevel(1);
    expect(JSON.parse((await stored(keptKey))!)).toEqual(['7 (typed in by hand)', 'x']);
  });

  it('writes nothing over an unreadable record that it could not keep aside', async () => {
    await store('+5');
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, name, value) {
      if (name.endsWith(keptKey)) throw new Error('write failed');
      setItem.call(this, name, value);
    });
    await expect(new JamRecords().clearLevel(1)).rejects.toThrow('write failed');
    expect(await stored()).toBe('+5');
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
