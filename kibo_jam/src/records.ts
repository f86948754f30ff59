import { Preferences } from '@capacitor/preferences';

const _bestLevelKey = 'jam_best_level';

/** The player's progress: the highest level reached, kept only in the device's preferences store. */
export class JamRecords {
  /** The highest level reached; 1 before any clear. */
  async bestLevel(): Promise<number> {
    return (await _readRecord()) ?? 1;
  }

  /** Records that `level` was cleared and yields the next level's number. */
  async clearLevel(level: number): Promise<number> {
    const record = (await _readRecord()) ?? 1;
    if (level >= record) {
      // Past the largest safe integer the read would refuse the record and fall back to 1.
      const advanced = Math.min(level + 1, Number.MAX_SAFE_INTEGER);
      await Preferences.set({ key: _bestLevelKey, value: String(advanced) });
    }
    return level + 1;
  }
}

async function _readRecord(): Promise<number | null> {
  const { value } = await Preferences.get({ key: _bestLevelKey });
  return value === null ? null : _parseLevel(value);
}

// A value that is not a sound level number reads as absent, so that a damaged entry neither
// blocks every read nor blocks the next clear from writing a sound value over it.
function _parseLevel(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const level = Number(text);
  return Number.isSafeInteger(level) && level >= 1 ? level : null;
}
