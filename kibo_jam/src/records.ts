import { isNativePlatform } from 'kibo_common/platform/native_platform';

const _bestLevelKey = 'jam_best_level';
// Unreadable records that a clear wrote over, as a JSON list of their texts, oldest first. Nothing reads it
// back: it is there so that a record a clear replaced can still be recovered by hand.
const _unreadableKey = 'jam_best_level_unreadable';

/**
 * The player's progress: the highest level reached, kept only in the device's preferences store.
 *
 * The record is written as decimal digits and nothing else. Read, white space around the digits is taken as
 * no damage (a record edited or restored by hand, say "5\n", still means 5); any other text, such as "+5" or
 * "5.0", is unreadable, since what it meant can only be guessed.
 */
export class JamRecords {
  /**
   * The highest level reached; 1 before any clear. A stored value that is not a level number fails the read,
   * as a store that cannot be read does: the player is told, rather than silently set back to level 1.
   */
  async bestLevel(): Promise<number> {
    const stored = await _stored(_bestLevelKey);
    if (stored === null) return 1;
    const level = _parseLevel(stored);
    if (level === null)
      throw new RangeError(`The stored record is not a level number: ${JSON.stringify(stored)}`);
    return level;
  }

  /**
   * Records that `level` was cleared and yields the next level's number. An unreadable record counts as
   * none, so that this clear writes a sound one over it; its text is kept aside first.
   */
  async clearLevel(level: number): Promise<number> {
    const stored = await _stored(_bestLevelKey);
    const readable = stored === null ? null : _parseLevel(stored);
    const record = readable ?? 1;
    if (level >= record) {
      if (stored !== null && readable === null) await _keepUnreadable(stored);
      // Past the largest safe integer the read would refuse the record and fall back to 1.
      const advanced = Math.min(level + 1, Number.MAX_SAFE_INTEGER);
      await _store(_bestLevelKey, String(advanced));
    }
    return level + 1;
  }
}

// In a browser the store is the plug-in's own web storage, read and written here as the plug-in does, under
// its keys, so that records kept by earlier builds read the same: the plug-in would bring @capacitor/core
// into the first load. Inside the Android app the plug-in itself is loaded, when first asked. (Its object
// is never what a promise resolves to: a plug-in answers every property, `then` too.)
const _webPrefix = 'CapacitorStorage.';

async function _stored(key: string): Promise<string | null> {
  if (!isNativePlatform()) return window.localStorage.getItem(_webPrefix + key);
  const { Preferences } = await import('@capacitor/preferences');
  return (await Preferences.get({ key })).value;
}

async function _store(key: string, value: string): Promise<void> {
  if (!isNativePlatform()) return window.localStorage.setItem(_webPrefix + key, value);
  const { Preferences } = await import('@capacitor/preferences');
  await Preferences.set({ key, value });
}

// Added to what is kept already. A text there that is not such a list is kept too, as the list's first.
async function _keepUnreadable(text: string): Promise<void> {
  const kept = await _stored(_unreadableKey);
  const texts = kept === null ? [] : _keptTexts(kept);
  await _store(_unreadableKey, JSON.stringify([...texts, text]));
}

function _keptTexts(kept: string): string[] {
  try {
    const texts: unknown = JSON.parse(kept);
    if (Array.isArray(texts) && texts.every((text) => typeof text === 'string')) return texts;
  } catch {
    // Not JSON at all: kept whole, below.
  }
  return [kept];
}

// A sound level number: decimal digits only, white space around them aside, a safe integer, at least 1.
function _parseLevel(text: string): number | null {
  const digits = text.trim();
  if (!/^[0-9]+$/.test(digits)) return null;
  const level = Number(digits);
  return Number.isSafeInteger(level) && level >= 1 ? level : null;
}
