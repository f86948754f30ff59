import { Preferences } from '@capacitor/preferences';

const _bestLevelKey = 'jam_best_level';

/** The player's progress: the highest level reached, kept only in the device's preferences store. */
export class JamRecords {
  /**
   * The highest level reached; 1 before any clear. A stored value that is not a level number fails the read,
   * as a store that cannot be read does: the player is told, rather than silently set back to level 1.
   */
  async bestLevel(): Promise<number> {
    const stored = await _storedRecord();
    if (stored === null) return 1;
    const level = _parseLevel(stored);
    if (level === null)
      throw new RangeError(`The stored record is not a level number: ${JSON.stringify(stored)}`);
    return level;
  }

  /** Records that `level` was cleared and yields the next level's number. */
  async clearLevel(level: number): Promise<number> {
    const stored = await _storedRecord();
    // A damaged record counts as none, so that this clear writes a sound one over it.
    const record = (stored === null ? null : _parseLevel(stored)) ?? 1;
    if (level >= record) {
      // Past the largest safe integer the read would refuse the record and fall back to 1.
      const advanced = Math.min(level + 1, Number.MAX_SAFE_INTEGER);
      await Preferences.set({ key: _bestLevelKey, value: String(advanced) });
    }
    return level + 1;
  }
}

async function _storedRecord(): Promise<string | null> {
  return (await Preferences.get({ key: _bestLevelKey })).value;
}

// A sound level number: decimal digits only, a safe integer, at least 1.
function _parseLevel(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const level = Number(text);
  return Number.isSafeInteger(level) && level >= 1 ? level : null;
}
