/*
 * Records every state that watchOverlays reports while pages, dialogs, messages and held work come
 * and go. A state tells whether something is open for back to close, what is in sight in order of
 * arrival, and whether work is pending. These parts change separately: a closing dialog is in
 * sight but no longer open, and a message is in sight without ever being open. Each test starts
 * with a fresh recording, and the clean-up waits for history to settle.
 */
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { html } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { showAlertDialog, showDialog } from '../../src/platform/dialog';
import { pushPage } from '../../src/platform/navigator';
import { hold, type Overlays, watchOverlays } from '../../src/platform/overlays';
import { showSnackBar } from '../../src/platform/snack_bar';
import { frameHistory } from './frame_history';

let seen: Overlays[];
let stop: () => void;
let startIndex: number;

/**
 * The latest state reported, or undefined if there has been none.
 */
const now = () => seen.at(-1);
const atRest: Overlays = { open: false, shown: [], busy: false };

beforeEach(() => {
  startIndex = frameHistory.index;
  seen = [];
  stop = watchOverlays((overlays) => seen.push(overlays));
});

afterEach(async () => {
  // Stops the recording before the clean-up. A test may have stopped it already, so a second call
  // must do no harm.
  stop();
  for (const page of document.querySelectorAll('[data-kibo-layer="page"]')) page.remove();
  for (const bar of document.querySelectorAll('.kibo-snack-bar')) bar.remove();
  await vi.waitFor(() => expect(frameHistory.index).toBe(startIndex));
  expect(document.querySelector('md-dialog')).toBeNull();
});

/** A promise and what settles it. */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  // The assertions hold because a promise runs its executor synchronously, so both functions are
  // set before the return.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('watchOverlays', () => {
  it('tells what is there at once, and nothing more once stopped', async () => {
    expect(seen).toEqual([atRest]);
    stop();
    // Both a change of busy and a change of what is shown are caused after the stop, and neither
    // may be recorded.
    const work = deferred();
    const held = hold(work.promise);
    showSnackBar(document.body, '저장하지 못했습니다.', 60_000);
    work.resolve();
    await held;
    expect(seen).toEqual([atRest]);
  });

  it('has a page open and in sight from its push until it has gone', async () => {
    const page = document.createElement('section');
    const popped = pushPage(document.body, page);
    expect(now()).toEqual({ open: true, shown: ['page'], busy: false });
    history.back();
    await popped;
    expect(now()).toEqual(atRest);
  });

  it('has a dialog open until it starts to close, and in sight until it has closed', async () => {
    const closed = showAlertDialog({ headline: '제목', content: '내용', actions: [] });
    expect(now()).toEqual({ open: true, shown: ['dialog'], busy: false });
    const dialog = document.querySelector('md-dialog') as MdDialog;
    let closing: Overlays | undefined;
    // The close event comes when closing begins, before the promise settles, so this catches the
    // state in between: not open, still in sight.
    dialog.addEventListener('close', () => {
      closing = now();
    });
    history.back();
    await closed;
    expect(closing).toEqual({ open: false, shown: ['dialog'], busy: false });
    expect(now()).toEqual(atRest);
  });

  it('has a dialog beneath the page it opened open, and out of sight until the page has gone', async () => {
    const page = document.createElement('section');
    const { closed } = showDialog({
      headline: '제목',
      body: html`내용`,
      actions: [{ label: '더 보기', value: 'more', opensPage: () => pushPage(document.body, page) }],
    });
    const dialog = document.querySelector('md-dialog') as MdDialog;
    // The action opens a page instead of closing the dialog. The dialog stays open beneath it but
    // drops out of shown until the page has gone.
    await userEvent.click(dialog.querySelector('[slot="actions"] > *') as HTMLElement);
    await vi.waitFor(() => expect(page.isConnected).toBe(true));
    expect(now()).toEqual({ open: true, shown: ['page'], busy: false });

    history.back();
    await vi.waitFor(() => expect(now()).toEqual({ open: true, shown: ['dialog'], busy: false }));
    // The first back removed the page and this one closes the dialog, which gives undefined as no
    // action ended it.
    history.back();
    expect(await closed).toBeUndefined();
    expect(now()).toEqual(atRest);
  });

  it('has a message in sight, not open, until it has gone by its time or otherwise', async () => {
    showSnackBar(document.body, '첫 메시지', 60_000);
    expect(now()).toEqual({ open: false, shown: ['snack-bar'], busy: false });
    // The second message must leave a single "snack-bar" in shown, not two.
    showSnackBar(document.body, '둘째 메시지', 60_000);
    expect(now()).toEqual({ open: false, shown: ['snack-bar'], busy: false });
    // The long time of 60 seconds cannot have run out, so the state can change only because the
    // element was removed.
    document.querySelector('.kibo-snack-bar')?.remove();
    await vi.waitFor(() => expect(now()).toEqual(atRest));

    showSnackBar(document.body, '잠깐 메시지', 1);
    expect(now()?.shown).toEqual(['snack-bar']);
    await vi.waitFor(() => expect(now()).toEqual(atRest));
  });

  it('lists what is in sight in the order it came', async () => {
    const page = document.createElement('section');
    const popped = pushPage(document.body, page);
    showSnackBar(document.body, '메시지', 60_000);
    const closed = showAlertDialog({ headline: '제목', content: '내용', actions: [] });
    expect(now()?.shown).toEqual(['page', 'snack-bar', 'dialog']);
    // Back passes over the message: it closes the dialog first and then the page, while the
    // message stays in sight.
    history.back();
    await closed;
    expect(now()?.shown).toEqual(['page', 'snack-bar']);
    history.back();
    await popped;
    expect(now()?.shown).toEqual(['snack-bar']);
  });
});

describe('hold', () => {
  it('is busy from the first work held until the last has settled, however it settles', async () => {
    const first = deferred();
    const second = deferred();
    const heldFirst = hold(first.promise);
    expect(seen).toEqual([atRest, { ...atRest, busy: true }]);
    const heldSecond = hold(second.promise);
    // Still two states, since a second piece of work changes nothing while busy is already true.
    expect(seen).toHaveLength(2);

    first.resolve();
    await heldFirst;
    expect(now()?.busy).toBe(true);
    const failure = new Error('failed');
    second.reject(failure);
    await expect(heldSecond).rejects.toBe(failure);
    // The whole run gives three states: at rest, busy, at rest. The end comes with the last work,
    // even though that one failed.
    expect(seen).toEqual([atRest, { ...atRest, busy: true }, atRest]);
  });

  it('leaves a failure nobody handles to the report of uncaught errors', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (event: PromiseRejectionEvent) => {
      // Keeps the browser from reporting this expected rejection as an error of its own.
      event.preventDefault();
      unhandled.push(event.reason);
    };
    window.addEventListener('unhandledrejection', onUnhandled);
    try {
      const failure = new Error('load failed');
      // No handler is attached, so the event can arrive only if hold passes the failure on instead
      // of swallowing it.
      void hold(Promise.reject(failure));
      await vi.waitFor(() => expect(unhandled).toEqual([failure]));
      expect(now()?.busy).toBe(false);
    } finally {
      window.removeEventListener('unhandledrejection', onUnhandled);
    }
  });

  it('gives back what the work gives', async () => {
    await expect(hold(Promise.resolve(7))).resolves.toBe(7);
  });

  it('is busy alongside what is open', async () => {
    const work = deferred();
    const held = hold(work.promise);
    const popped = pushPage(document.body, document.createElement('section'));
    expect(now()).toEqual({ open: true, shown: ['page'], busy: true });
    history.back();
    await popped;
    // Closing the page clears open and shown, but busy stays until the work itself settles.
    expect(now()).toEqual({ ...atRest, busy: true });
    work.resolve();
    await held;
    expect(now()).toEqual(atRest);
  });
});
