import capacitorAndroidLicense from '@capacitor/android/LICENSE?raw';
import type { PluginListenerHandle } from '@capacitor/core';
import { pushBackEntry } from 'kibo_common/platform/back_stack';
import { gatherLicenses, type LicenseEntry } from 'kibo_common/platform/license_registry';
import { popPage, pushPage } from 'kibo_common/platform/navigator';
import { frameHistory, resetLicenseRegistry } from 'kibo_common/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The kit's test hooks are no part of its public face; tests reach them by path.
import { setUpAndroid } from '../../src/android_glue/android';
import { type BackButtonHost, listenToBackButton } from '../../src/android_glue/android_back';

// Spied on, so that setUpAndroid's tests see whether it listened; the listener's own tests run it as it is.
vi.mock('../../src/android_glue/android_back', { spy: true });

// The system's side: with the plug-in's handler off, back is the system's and leaves the app.
function fakeHost() {
  let listener: (() => void) | undefined;
  let handlerOn = true;
  const host = {
    addListener: vi.fn(async (_eventName: 'backButton', onBack: () => void) => {
      listener = onBack;
      return { remove: async () => {} } satisfies PluginListenerHandle;
    }),
    toggleBackButtonHandler: vi.fn(async ({ enabled }: { enabled: boolean }) => {
      handlerOn = enabled;
    }),
  } satisfies BackButtonHost;
  return {
    host,
    pressBack(): 'app' | 'system' {
      if (!handlerOn) return 'system';
      if (!listener) throw new Error('no back button listener');
      listener();
      return 'app';
    },
  };
}

const listening: PluginListenerHandle[] = [];

async function listen(host: BackButtonHost): Promise<void> {
  listening.push(await listenToBackButton(host));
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
  for (const handle of listening.splice(0)) await handle.remove();
  for (const el of document.querySelectorAll('[data-kibo-layer="page"]')) el.remove();
  await vi.waitFor(() => expect(frameHistory.index).toBe(startIndex));
  vi.restoreAllMocks();
  resetLicenseRegistry();
});

describe('listenToBackButton', () => {
  it('listens to the back button and leaves back to the system while nothing is open', async () => {
    const { host, pressBack } = fakeHost();
    await listen(host);
    expect(host.addListener).toHaveBeenCalledExactlyOnceWith('backButton', expect.any(Function));
    expect(host.toggleBackButtonHandler.mock.calls).toEqual([[{ enabled: false }]]);
    expect(pressBack()).toBe('system');
  });

  it('closes the topmost page first, then the next, and leaves the back after the last to the system', async () => {
    const { host, pressBack } = fakeHost();
    await listen(host);
    const first = page('first');
    const second = page('second');
    const firstDone = pushPage(document.body, first);
    const secondDone = pushPage(first, second);
    expect(host.toggleBackButtonHandler).toHaveBeenLastCalledWith({ enabled: true });

    expect(pressBack()).toBe('app');
    await secondDone;
    expect(second.isConnected).toBe(false);
    expect(first.isConnected).toBe(true);

    expect(pressBack()).toBe('app');
    await firstDone;
    expect(first.isConnected).toBe(false);

    expect(host.toggleBackButtonHandler.mock.calls).toEqual([
      [{ enabled: false }],
      [{ enabled: true }],
      [{ enabled: false }],
    ]);
    expect(pressBack()).toBe('system');
  });

  it('closes a menu or dialog over a page before the page', async () => {
    const { host, pressBack } = fakeHost();
    await listen(host);
    const under = page('under');
    const pageDone = pushPage(document.body, under);
    const onMenuBack = vi.fn();
    pushBackEntry(onMenuBack);

    expect(pressBack()).toBe('app');
    await vi.waitFor(() => expect(onMenuBack).toHaveBeenCalledOnce());
    expect(under.isConnected).toBe(true);
    expect(host.toggleBackButtonHandler).toHaveBeenLastCalledWith({ enabled: true });

    popPage();
    await pageDone;
    expect(host.toggleBackButtonHandler).toHaveBeenLastCalledWith({ enabled: false });
  });

  it('hands back to the system as soon as the owner of the last entry has gone by other means', async () => {
    const { host, pressBack } = fakeHost();
    await listen(host);
    const onBack = vi.fn();
    const entry = pushBackEntry(onBack);
    expect(host.toggleBackButtonHandler).toHaveBeenLastCalledWith({ enabled: true });
    entry.release();

    expect(pressBack()).toBe('system');
    expect(onBack).not.toHaveBeenCalled();
  });

  it('hears nothing more once removed', async () => {
    const { host } = fakeHost();
    const handle = await listenToBackButton(host);
    await handle.remove();
    const done = pushPage(document.body, page('after'));
    expect(host.toggleBackButtonHandler.mock.calls).toEqual([[{ enabled: false }]]);
    popPage();
    await done;
  });
});

describe('setUpAndroid', () => {
  beforeEach(() => {
    vi.mocked(listenToBackButton).mockClear();
  });
  afterEach(() => {
    delete (window as { androidBridge?: unknown }).androidBridge;
  });

  it('listens to the back button and adds the Android runtime licence once, on Android', async () => {
    // As the Android host presents itself to the page, before the page's scripts run.
    Object.assign(window, { androidBridge: {} });
    // No native App plug-in answers here.
    vi.mocked(listenToBackButton).mockResolvedValueOnce({ remove: async () => {} });
    setUpAndroid();
    await vi.waitFor(() => expect(listenToBackButton).toHaveBeenCalledExactlyOnceWith());
    const capacitor = (await gathered()).filter((entry) => entry.packageNames.includes('Capacitor Android'));
    // The installed package's own text: a newer runtime with another licence text fails here.
    expect(capacitor).toEqual([
      { packageNames: ['Capacitor Android'], text: capacitorAndroidLicense.trim() },
    ]);
    expect(capacitor[0]?.text).toMatch(/^MIT License\n\nCopyright \(c\) 2017-present Drifty Co\.\n\n/);
  });

  it('does neither in a browser', async () => {
    setUpAndroid();
    expect(await gathered()).toEqual([]);
    expect(listenToBackButton).not.toHaveBeenCalled();
  });
});
