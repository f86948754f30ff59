import { afterEach, expect, it } from 'vitest';
import { JamRecords } from '../src/records';

afterEach(() => {
  delete (window as { CapacitorCustomPlatform?: unknown }).CapacitorCustomPlatform;
  localStorage.clear();
});

it('inside the Android app keeps the record through the preferences plug-in', async () => {
  // As the Android host presents itself to the page, before @capacitor/core first loads.
  Object.assign(window, { CapacitorCustomPlatform: { name: 'android' } });
  const { Preferences } = await import('@capacitor/preferences');
  // The plug-in's web side stands in for the native store here; a group of its own shows which way a
  // record went.
  await Preferences.configure({ group: 'NativeStandIn' });

  expect(await new JamRecords().clearLevel(4)).toBe(5);
  expect(localStorage.getItem('NativeStandIn.jam_best_level')).toBe('5');
  expect(localStorage.getItem('CapacitorStorage.jam_best_level')).toBeNull();
  expect(await new JamRecords().bestLevel()).toBe(5);
});
