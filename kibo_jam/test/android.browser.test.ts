import capacitorAndroidLicense from '@capacitor/android/LICENSE?raw';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { pushBackEntry } from 'kibo_common/platform/back_stack';
import {
  _resetLicenseRegistry,
  gatherLicenses,
  type LicenseEntry,
} from 'kibo_common/platform/license_registry';
import { popPage, pushPage } from 'kibo_common/platform/navigator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameHistory } from '../../kibo_common/test/platform/frame_history';
import { setUpAndroid } from '../src/android';
import { type BackButtonHost, listenToBackButton } from '../src/android_back';

function fakeHost() {
  let pressBack: (() => void) | undefined;
  const host = {
    addListener: vi.fn(async (_eventName: 'backButton', listener: () => void) => {
      pressBack = listener;
      return { remove: async () => {} } satisfies PluginListenerHandle;
    }),
    exitApp: vi.fn(async () => {}),
  } satisfies BackButtonHost;
  return {
    host,
    pressBack() {
      if (!pressBack) throw new Error('no back button listener');
      pressBack();
    },
  };
}

function page(name: string): HTMLElement {
  const el = document.createElement('section');
  el.textContent = name;
  return el;
}

async function gathered(): Promise<LicenseEntry[]> {
  const entries: LicenseEntry[] = [];
  await gatherLicenses(new AbortController().signal, (entry) => entries.push(entry));
  return entries;
}

let startIndex: number;

beforeEach(() => {
  startIndex = frameHistory.index;
});

afterEach(async () => {
  for (const el of document.querySelectorAll('[data-kibo-layer="page"]')) el.remove();
  await vi.waitFor(() => expect(frameHistory.index).toBe(startIndex));
  vi.restoreAllMocks();
  _resetLicenseRegistry();
});

describe('listenToBackButton', () => {
  it('listens to the back button only', async () => {
    const { host } = fakeHost();
    await listenToBackButton(host);
    expect(host.addListener).toHaveBeenCalledExactlyOnceWith('backButton', expect.any(Function));
  });

  it('leaves the app when nothing is open', async () => {
    const { host, pressBack } = fakeHost();
    await listenToBackButton(host);
    pressBack();
    expect(host.exitApp).toHaveBeenCalledOnce();
  });

  it('closes the topmost page first, then the next, and leaves the app only after the last', async () => {
    const { host, pressBack } = fakeHost();
    await listenToBackButton(host);
    const first = page('first');
    const second = page('second');
    const firstDone = pushPage(document.body, first);
    const secondDone = pushPage(first, second);

    pressBack();
    await secondDone;
    expect(second.isConnected).toBe(false);
    expect(first.isConnected).toBe(true);

    pressBack();
    await firstDone;
    expect(first.isConnected).toBe(false);
    expect(host.exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(host.exitApp).toHaveBeenCalledOnce();
  });

  it('closes a menu or dialog over a page before the page', async () => {
    const { host, pressBack } = fakeHost();
    await listenToBackButton(host);
    const under = page('under');
    const pageDone = pushPage(document.body, under);
    const onMenuBack = vi.fn();
    pushBackEntry(onMenuBack);

    pressBack();
    await vi.waitFor(() => expect(onMenuBack).toHaveBeenCalledOnce());
    expect(under.isConnected).toBe(true);

    popPage();
    await pageDone;
    expect(host.exitApp).not.toHaveBeenCalled();
  });

  it('takes no notice of an entry whose owner has gone', async () => {
    const { host, pressBack } = fakeHost();
    await listenToBackButton(host);
    const onBack = vi.fn();
    pushBackEntry(onBack).release();

    pressBack();
    expect(host.exitApp).toHaveBeenCalledOnce();
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('setUpAndroid', () => {
  it('adds the Android runtime licence once, on Android', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    setUpAndroid();
    const capacitor = (await gathered()).filter((entry) => entry.packageNames.includes('Capacitor Android'));
    // The installed package's own text: a newer runtime with another licence text fails here.
    expect(capacitor).toEqual([
      { packageNames: ['Capacitor Android'], text: capacitorAndroidLicense.trim() },
    ]);
    expect(capacitor[0]?.text).toMatch(/^MIT License\n\nCopyright \(c\) 2017-present Drifty Co\.\n\n/);
  });

  it('adds nothing in a browser', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('web');
    setUpAndroid();
    expect(await gathered()).toEqual([]);
  });
});
