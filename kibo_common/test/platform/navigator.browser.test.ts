import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { showAlertDialog } from '../../src/platform/dialog';
import { popPage, pushPage } from '../../src/platform/navigator';
import { frameHistory } from './frame_history';

function page(name: string): HTMLElement {
  const el = document.createElement('section');
  el.textContent = name;
  return el;
}

function pushedPages(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-kibo-layer="page"]')].map(
    (el) => el.textContent ?? '',
  );
}

function settled(promise: Promise<unknown>): Promise<boolean> {
  return Promise.race([
    promise.then(() => true),
    new Promise<boolean>((r) => setTimeout(() => r(false), 50)),
  ]);
}

// A page whose controls lie in its shadow tree, in a slot, and past ones that Tab skips.
class ShadowPage extends HTMLElement {
  constructor() {
    super();
    const shadow = this.attachShadow({ mode: 'open' });
    shadow.innerHTML = `
      <button>a</button>
      <slot></slot>
      <button disabled>disabled</button>
      <button hidden>hidden</button>
      <div inert><button>inert</button></div>
      <div tabindex="-1"><button>c</button></div>
      <kibo-test-host tabindex="-1"></kibo-test-host>
      <kibo-test-host delegating></kibo-test-host>`;
  }
}

// With a negative tabindex its shadow tree is out of Tab's way; one that delegates focus is no stop itself.
class Host extends HTMLElement {
  connectedCallback() {
    if (this.shadowRoot) return;
    const delegating = this.hasAttribute('delegating');
    const shadow = this.attachShadow({ mode: 'open', delegatesFocus: delegating });
    shadow.innerHTML = delegating ? '<button>d</button>' : '<button>skipped</button>';
  }
}

customElements.define('kibo-test-shadow-page', ShadowPage);
customElements.define('kibo-test-host', Host);

function shadowPage(): HTMLElement {
  const el = document.createElement('kibo-test-shadow-page');
  el.innerHTML = '<button>b</button>';
  return el;
}

/** The text of what has focus, through shadow trees, or of its host when it shows slotted text; `body` when nothing has. */
function focused(): string {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  if (!active || active === document.body) return 'body';
  const host = (active.getRootNode() as ShadowRoot).host;
  return active.textContent?.trim() || (host?.textContent?.trim() ?? '');
}

async function pressed(keys: string, times: number): Promise<string[]> {
  const met: string[] = [];
  for (let i = 0; i < times; i++) {
    await userEvent.keyboard(keys);
    met.push(focused());
  }
  return met;
}

let root: HTMLElement;
let startIndex: number;

beforeEach(() => {
  startIndex = frameHistory.index;
  root = document.createElement('main');
  root.innerHTML = '<button>start</button>';
  document.body.append(root);
});

afterEach(async () => {
  for (const el of document.querySelectorAll('[data-kibo-layer="page"]')) el.remove();
  await vi.waitFor(() => expect(frameHistory.index).toBe(startIndex));
  root.remove();
});

describe('pushPage', () => {
  it('covers the current page, unrendered, until the browser goes back, then settles', async () => {
    const start = root.querySelector('button') as HTMLButtonElement;
    start.focus();
    const first = page('first');
    const done = pushPage(start, first);

    expect(first.isConnected).toBe(true);
    expect(getComputedStyle(first).position).toBe('fixed');
    expect(first.getBoundingClientRect()).toMatchObject({
      top: 0,
      left: 0,
      width: innerWidth,
      height: innerHeight,
    });
    expect(root.inert).toBe(true);
    expect(start.checkVisibility()).toBe(false);
    expect(document.activeElement).toBe(first);

    history.back();
    await done;
    expect(first.isConnected).toBe(false);
    expect(root.inert).toBe(false);
    expect(start.checkVisibility()).toBe(true);
    expect(document.activeElement).toBe(start);
  });

  it('pops only the top page, and the one below becomes reachable again', async () => {
    const first = page('first');
    const second = page('second');
    const firstDone = pushPage(root, first);
    const secondDone = pushPage(first, second);
    expect(first.inert).toBe(true);
    const onFirst = first.appendChild(document.createElement('span'));
    expect(onFirst.checkVisibility()).toBe(false);

    popPage();
    await secondDone;
    expect(pushedPages()).toEqual(['first']);
    expect(first.inert).toBe(false);
    expect(onFirst.checkVisibility()).toBe(true);
    expect(root.inert).toBe(true);
    expect(await settled(firstDone)).toBe(false);

    popPage();
    await firstDone;
    expect(pushedPages()).toEqual([]);
    expect(root.inert).toBe(false);
  });

  it('does nothing on popPage without a pushed page', async () => {
    popPage();
    await new Promise((r) => setTimeout(r, 50));
    expect(frameHistory.index).toBe(startIndex);
  });

  it.each([
    ['the top page', 1],
    ['a page below the top', 0],
  ])('keeps history in step when %s is taken out of the document directly', async (_, removed) => {
    const pages = [page('first'), page('second')];
    const done = pages.map((p, i) => pushPage(i === 0 ? root : (pages[0] as HTMLElement), p));

    pages[removed]?.remove();
    await done[removed];
    const kept = pages[1 - removed] as HTMLElement;
    expect(pushedPages()).toEqual([kept.textContent]);

    // One back must now reach the page that is left, not the entry of the removed one.
    await new Promise((r) => setTimeout(r, 50));
    history.back();
    await done[1 - removed];
    expect(pushedPages()).toEqual([]);
    await vi.waitFor(() => expect(frameHistory.index).toBe(startIndex));
    expect(root.inert).toBe(false);
  });

  it('closes an open dialog on back before popping the page beneath it', async () => {
    const first = page('first');
    const pageDone = pushPage(root, first);
    const dialogDone = showAlertDialog({ headline: 'h', content: 'c', actions: [{ label: 'OK', value: 1 }] });
    const dialog = document.querySelector('md-dialog') as HTMLElement;
    await new Promise((r) => dialog.addEventListener('opened', r, { once: true }));

    history.back();
    expect(await dialogDone).toBeUndefined();
    expect(pushedPages()).toEqual(['first']);

    history.back();
    await pageDone;
    expect(pushedPages()).toEqual([]);
  });

  it('pops the page on a back that comes while a dialog closes with an action', async () => {
    const first = page('first');
    const pageDone = pushPage(root, first);
    const dialogDone = showAlertDialog({
      headline: 'h',
      content: 'c',
      actions: [{ label: 'OK', value: 'ok' }],
    });
    const dialog = document.querySelector('md-dialog') as HTMLElement;
    await new Promise((r) => dialog.addEventListener('opened', r, { once: true }));

    (dialog.querySelector('md-text-button') as HTMLElement).click();
    history.back();
    await pageDone;
    expect(pushedPages()).toEqual([]);
    expect(await dialogDone).toBe('ok');
  });

  it('keeps a page pushed right after a dialog closes with an action', async () => {
    const dialogDone = showAlertDialog({
      headline: 'h',
      content: 'c',
      actions: [{ label: 'OK', value: 'ok' }],
    });
    const dialog = document.querySelector('md-dialog') as HTMLElement;
    await new Promise((r) => dialog.addEventListener('opened', r, { once: true }));
    (dialog.querySelector('md-text-button') as HTMLElement).click();
    expect(await dialogDone).toBe('ok');

    const next = page('next');
    const done = pushPage(root, next);
    await new Promise((r) => setTimeout(r, 100));
    expect(next.isConnected).toBe(true);

    history.back();
    await done;
    expect(next.isConnected).toBe(false);
  });

  it('leaves the page open across a jump to a fragment and back', async () => {
    const first = page('first');
    const done = pushPage(root, first);
    frameHistory.jumpToFragment();
    history.back();
    await new Promise((r) => setTimeout(r, 50));
    expect(first.isConnected).toBe(true);

    history.back();
    await done;
    expect(pushedPages()).toEqual([]);
  });

  it('refuses a page that is already in the document', () => {
    expect(() => pushPage(root, root)).toThrow(/already/);
  });

  it('lets Tab and Shift+Tab go round the top page only, from wherever focus is', async () => {
    const done = pushPage(root, shadowPage());

    expect(await pressed('{Tab}', 5)).toEqual(['a', 'b', 'c', 'd', 'a']);
    expect(await pressed('{Shift>}{Tab}{/Shift}', 5)).toEqual(['d', 'c', 'b', 'a', 'd']);
    for (const [keys, first] of [
      ['{Tab}', 'a'],
      ['{Shift>}{Tab}{/Shift}', 'd'],
    ] as const) {
      (document.activeElement as HTMLElement).blur();
      expect(focused()).toBe('body');
      expect(await pressed(keys, 1)).toEqual([first]);
    }

    history.back();
    await done;
  });

  it('closes the top page on Escape, as back does, and only one for a held key', async () => {
    const first = page('first');
    const second = page('second');
    const firstDone = pushPage(root, first);
    const secondDone = pushPage(first, second);
    const third = page('third');
    const thirdDone = pushPage(second, third);

    await userEvent.keyboard('{Escape}');
    await thirdDone;
    expect(pushedPages()).toEqual(['first', 'second']);

    await userEvent.keyboard('{Escape>3/}');
    await secondDone;
    expect(await settled(firstDone)).toBe(false);
    expect(pushedPages()).toEqual(['first']);
    expect(first.inert).toBe(false);

    await userEvent.keyboard('{Escape}');
    await firstDone;
    expect(root.inert).toBe(false);
  });

  it('closes a dialog over a page on Escape and keeps Tab in it, and only the next Escape closes the page', async () => {
    const first = page('first');
    first.innerHTML = '<button>on the page</button>';
    const pageDone = pushPage(root, first);
    const dialogDone = showAlertDialog({
      headline: 'h',
      content: 'c',
      actions: [
        { label: 'one', value: 1 },
        { label: 'two', value: 2 },
      ],
    });
    const dialog = document.querySelector('md-dialog') as HTMLElement;
    await new Promise((r) => dialog.addEventListener('opened', r, { once: true }));

    const met = await pressed('{Tab}', 4);
    expect(met).not.toContain('on the page');
    expect(met).toEqual(expect.arrayContaining(['one', 'two']));

    await userEvent.keyboard('{Escape}');
    expect(await dialogDone).toBeUndefined();
    expect(await settled(pageDone)).toBe(false);

    await userEvent.keyboard('{Escape}');
    await pageDone;
    expect(pushedPages()).toEqual([]);
  });

  it('leaves Escape to the system on Android, whose back closes the page', async () => {
    const android = window as unknown as { androidBridge?: object };
    android.androidBridge = {};
    try {
      const first = page('first');
      const done = pushPage(root, first);
      await userEvent.keyboard('{Escape}');
      expect(await settled(done)).toBe(false);

      popPage();
      await done;
    } finally {
      delete android.androidBridge;
    }
  });

  it('closes the page on the second Escape after a jump to a fragment, as back does', async () => {
    const first = page('first');
    const done = pushPage(root, first);
    frameHistory.jumpToFragment();

    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(frameHistory.index).toBe(startIndex + 1));
    expect(await settled(done)).toBe(false);

    await userEvent.keyboard('{Escape}');
    await done;
    expect(pushedPages()).toEqual([]);
  });
});
