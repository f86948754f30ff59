import type { MdDialog } from '@material/web/dialog/dialog.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { showAboutDialog } from '../../src/platform/about_dialog';
import { languageOf } from '../language_of';
import { frameHistory } from './frame_history';

let context: HTMLElement;
let startIndex: number;

beforeEach(() => {
  startIndex = frameHistory.index;
  context = document.body.appendChild(document.createElement('div'));
});

afterEach(async () => {
  for (const page of document.querySelectorAll('[data-kibo-layer="page"]')) page.remove();
  await vi.waitFor(() => expect(frameHistory.index).toBe(startIndex));
  expect(document.querySelector('md-dialog')).toBeNull();
  context.remove();
});

const options = {
  applicationName: 'Kibo vara',
  version: '1.0.0',
  notice: '© Palvo · Kibo freeware series\nline two',
};

function button(dialog: MdDialog, label: string): HTMLElement {
  return [...dialog.querySelectorAll<HTMLElement>('[slot="actions"] > *')].find(
    (b) => b.textContent === label,
  ) as HTMLElement;
}

async function closed(dialog: MdDialog): Promise<void> {
  if (dialog.isConnected) await new Promise((r) => dialog.addEventListener('closed', r, { once: true }));
}

describe('showAboutDialog', () => {
  it('settles once open, showing the name, version, notice with its line breaks, and two buttons', async () => {
    await showAboutDialog(context, options);
    const dialog = document.querySelector('md-dialog') as MdDialog;
    expect(dialog.open).toBe(true);
    expect(dialog.querySelector('[slot="headline"]')?.textContent).toBe('Kibo vara');
    const [version, notice] = [
      ...(dialog.querySelector('[slot="content"]')?.children ?? []),
    ] as HTMLElement[];
    expect(version?.textContent).toBe('1.0.0');
    expect(notice?.textContent).toBe(options.notice);
    expect(getComputedStyle(notice as HTMLElement).whiteSpace).toBe('pre-line');
    expect([...dialog.querySelectorAll('[slot="actions"] > *')].map((b) => b.textContent)).toEqual([
      '라이선스 보기',
      '닫기',
    ]);

    await userEvent.click(button(dialog, '닫기'));
    await closed(dialog);
    expect(document.querySelector('[data-kibo-layer="page"]')).toBeNull();
  });

  it('leaves out the version line when the version is empty', async () => {
    await showAboutDialog(context, { ...options, version: '' });
    const dialog = document.querySelector('md-dialog') as MdDialog;
    expect(
      [...(dialog.querySelector('[slot="content"]')?.children ?? [])].map((el) => el.textContent),
    ).toEqual([options.notice]);
    await userEvent.keyboard('{Escape}');
    await closed(dialog);
  });

  it('opens the licence page over itself, with the application name and version, and keeps it open beneath', async () => {
    await showAboutDialog(context, options);
    const dialog = document.querySelector('md-dialog') as MdDialog;
    const native = dialog.shadowRoot?.querySelector('dialog') as HTMLDialogElement;
    const seen = () =>
      [native, dialog.shadowRoot?.querySelector('.scrim')].map((el) => el?.checkVisibility());
    await userEvent.click(button(dialog, '라이선스 보기'));
    const page = document.querySelector('kibo-license-page');
    expect([page?.applicationName, page?.version, page?.notice]).toEqual(['Kibo vara', '1.0.0', '']);
    expect(frameHistory.index).toBe(startIndex + 2);

    // Still there, not ended, but out of the top layer, which would hold it over the page and make the page
    // inert.
    expect([dialog.isConnected, native.matches(':modal'), ...seen()]).toEqual([true, false, false, false]);
    expect(page?.inert).toBe(false);
    expect(document.activeElement).toBe(page);

    history.back();
    await vi.waitFor(() => expect(page?.isConnected).toBe(false));
    await vi.waitFor(() => expect(native.matches(':modal')).toBe(true));
    expect(seen()).toEqual([true, true]);
    expect(document.activeElement).toBe(button(dialog, '라이선스 보기'));
    expect(frameHistory.index).toBe(startIndex + 1);

    history.back();
    await closed(dialog);
    expect(document.querySelector('md-dialog')).toBeNull();
  });

  it('ends, unseen, when one traversal goes back past the licence page and itself', async () => {
    await showAboutDialog(context, options);
    const dialog = document.querySelector('md-dialog') as MdDialog;
    await userEvent.click(button(dialog, '라이선스 보기'));
    expect(frameHistory.index).toBe(startIndex + 2);

    history.go(-2);
    await vi.waitFor(() => expect(dialog.isConnected).toBe(false));
    expect(document.querySelector('kibo-license-page')).toBeNull();
    expect(frameHistory.index).toBe(startIndex);
  });
});

describe('the labels of the about dialog', () => {
  const documentLang = document.documentElement.lang;
  afterEach(() => {
    document.documentElement.lang = documentLang;
  });

  it.each([
    ['ko', ['라이선스 보기', '닫기'], '오픈소스 라이선스'],
    ['en', ['View licenses', 'Close'], 'Open-source licenses'],
  ] as const)(
    "are in the language asked for (%s) and marked so, as are those of the licence page they open; the notice keeps the document's",
    async (lang, labels, pageTitle) => {
      // The app's document, whose language the caller's notice is written in.
      document.documentElement.lang = 'ko';
      await showAboutDialog(context, { ...options, lang });
      const dialog = document.querySelector('md-dialog') as MdDialog;
      const actions = [...dialog.querySelectorAll<HTMLElement>('[slot="actions"] > *')];
      expect(actions.map((b) => [b.textContent, languageOf(b)])).toEqual(
        labels.map((label) => [label, lang]),
      );
      const notice = [...(dialog.querySelector('[slot="content"]')?.children ?? [])].at(-1) as HTMLElement;
      expect([notice.textContent, languageOf(notice)]).toEqual([options.notice, 'ko']);

      await userEvent.click(button(dialog, labels[0]));
      const page = document.querySelector('kibo-license-page');
      const title = () => page?.shadowRoot?.querySelector('kibo-scaffold')?.shadowRoot?.querySelector('h1');
      await vi.waitFor(() => expect(title()?.textContent).toBe(pageTitle));
      expect(languageOf(title() as Element)).toBe(lang);

      history.go(-2);
      await vi.waitFor(() => expect(dialog.isConnected).toBe(false));
    },
  );
});
