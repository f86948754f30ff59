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
      await _obtainStore().set({ key: _bestLevelKey, value: String(level + 1) });
    }
    return level + 1;
  }
}

// Asked for afresh on every operation, so no handle outlives a failed store.
function _obtainStore(): typeof Preferences {
  return Preferences;
}

async function _readRecord(): Promise<number | null> {
  const { value } = await _obtainStore().get({ key: _bestLevelKey });
  return value === null ? null : _parseLevel(value);
}

// A value that is not a sound level number reads as absent, so that a damaged entry neither
// blocks every read nor blocks the next clear from writing a sound value over it.
function _parseLevel(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const level = Number(text);
  return Number.isSafeInteger(level) && level >= 1 ? level : null;
}
