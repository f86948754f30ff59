import type { MdDialog } from '@material/web/dialog/dialog.js';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { showAlertDialog } from '../../src/platform/dialog';
import { pushPage } from '../../src/platform/navigator';

async function opened(): Promise<MdDialog> {
  const dialog = document.querySelector('md-dialog') as MdDialog;
  if (!dialog.open || dialog.getAttribute('data-opened') === null) {
    await new Promise((r) => dialog.addEventListener('opened', r, { once: true }));
  }
  return dialog;
}

function show(dismissible?: boolean) {
  return showAlertDialog({
    headline: '제목',
    content: '첫 줄\n둘째 줄',
    actions: [
      { label: '취소', value: 'cancel' },
      { label: '확인', value: 'ok', filled: true },
    ],
    dismissible,
  });
}

// A real pointer tap at the screen's corner, where only the scrim is.
async function tapScrim(): Promise<void> {
  await userEvent.click(document.documentElement, { position: { x: 2, y: 2 }, force: true });
}

// The colour the player sees at a point of the frame, read from a screenshot.
async function seenColour(x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ save: false });
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const scale = bitmap.width / innerWidth;
  return [...context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)];
}

afterEach(() => {
  expect(document.querySelector('md-dialog')).toBeNull();
});

describe('showAlertDialog', () => {
  it('shows the headline, the content with its line breaks, and text and filled actions', async () => {
    const result = show();
    const dialog = await opened();
    expect(dialog.querySelector('[slot="headline"]')?.textContent).toBe('제목');
    const content = dialog.querySelector('[slot="content"] div') as HTMLElement;
    const range = document.createRange();
    range.selectNodeContents(content);
    const lineTops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    expect(lineTops.size).toBe(2);
    expect(
      [...dialog.querySelectorAll('[slot="actions"] > *')].map((b) => [b.localName, b.textContent]),
    ).toEqual([
      ['md-text-button', '취소'],
      ['md-filled-button', '확인'],
    ]);
    await userEvent.keyboard('{Escape}');
    await result;
  });

  it.each([
    ['취소', 'cancel'],
    ['확인', 'ok'],
  ])(
    'resolves with the value of the tapped action %s once closed, and leaves the document',
    async (label, value) => {
      const result = show();
      const dialog = await opened();
      const button = [...dialog.querySelectorAll<HTMLElement>('[slot="actions"] > *')].find(
        (b) => b.textContent === label,
      );
      await userEvent.click(button as HTMLElement);
      expect(await result).toBe(value);
      expect(dialog.isConnected).toBe(false);
    },
  );

  it.each([true, false, undefined])(
    'is dismissed by Escape with no value (dismissible: %s)',
    async (dismissible) => {
      const result = show(dismissible);
      await opened();
      await userEvent.keyboard('{Escape}');
      expect(await result).toBeUndefined();
    },
  );

  it.each([true, undefined])('is dismissed by a tap on the scrim (dismissible: %s)', async (dismissible) => {
    const result = show(dismissible);
    await opened();
    await tapScrim();
    expect(await result).toBeUndefined();
  });

  it('stays open on a scrim tap when not dismissible', async () => {
    const result = show(false);
    const dialog = await opened();
    let closing = false;
    dialog.addEventListener('close', () => {
      closing = true;
    });
    await tapScrim();
    await new Promise((r) => setTimeout(r, 100));
    expect(closing).toBe(false);
    await userEvent.keyboard('{Escape}');
    expect(await result).toBeUndefined();
  });

  it('dims a pushed page beneath it', async () => {
    document.documentElement.style.setProperty('--md-sys-color-surface', 'rgb(255, 255, 255)');
    const pushed = document.createElement('section');
    const popped = pushPage(document.body, pushed);
    expect(await seenColour(8, 8)).toEqual([255, 255, 255]);

    const result = show();
    await opened();
    // The scrim is black at 32 % opacity.
    for (const channel of await seenColour(8, 8)) expect(channel).toBeCloseTo(255 * 0.68, -1);

    await userEvent.keyboard('{Escape}');
    await result;
    pushed.remove();
    await popped;
    document.documentElement.style.removeProperty('--md-sys-color-surface');
  });
});
