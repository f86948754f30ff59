import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { showKiboLegal, showKiboManual } from '../src/help_pages';
import { resetKiboLicenses } from '../src/kit_licenses';
import { resetLicenseRegistry } from '../src/platform/license_collectors';
import { addLicenseCollector, showLicensePage } from '../src/platform/licenses';
import { pushPage } from '../src/platform/navigator';
import { frameHistory } from './platform/frame_history';

const licence = 'Permission is hereby granted, free of charge, to any person obtaining a copy. '.repeat(20);

// Each opens one page of text over `home` and gives it once rendered.
const textPages: readonly (readonly [string, (home: HTMLElement) => void])[] = [
  ['the user guide', (home) => showKiboManual(home, 'jam')],
  ['the legal page', (home) => showKiboLegal(home, 'jam')],
  ['the licence list', (home) => void showLicensePage(home)],
  [
    "a package's licence",
    (home) => {
      const licencePage = document.createElement('kibo-license-package-page');
      licencePage.packageName = 'lit';
      licencePage.texts = [licence];
      void pushPage(home, licencePage);
    },
  ],
];

let home: HTMLElement;
let startIndex: number;

beforeEach(() => {
  startIndex = frameHistory.index;
  resetLicenseRegistry();
  resetKiboLicenses();
  addLicenseCollector(async function* () {
    yield { packageNames: ['lit'], text: licence };
  });
  home = document.body.appendChild(document.createElement('main'));
});

afterEach(async () => {
  for (const pushed of document.querySelectorAll('[data-kibo-layer="page"]')) pushed.remove();
  await vi.waitFor(() => expect(frameHistory.index).toBe(startIndex));
  home.remove();
  await page.viewport(414, 896);
});

async function boxes(open: (home: HTMLElement) => void) {
  open(home);
  const shown = document.querySelector<HTMLElement>('[data-kibo-layer="page"]')!;
  const column = await vi.waitFor(() => {
    const found = shown.shadowRoot?.querySelector<HTMLElement>('.column');
    expect(found?.textContent).toMatch(/\S/);
    return found!;
  });
  const scaffold = shown.shadowRoot!.querySelector('kibo-scaffold')!;
  const body = scaffold.shadowRoot!.querySelector('main')!;
  const { left, width } = column.getBoundingClientRect();
  return {
    column: { left, width },
    // The body's inner box, whatever width a scroll bar takes.
    body: { left: body.getBoundingClientRect().left + body.clientLeft, width: body.clientWidth },
    bar: scaffold.shadowRoot!.querySelector('header')!.getBoundingClientRect().width,
  };
}

describe('a page of text', () => {
  it.each(textPages)('spans a phone screen, as wide as its body (%s)', async (_name, open) => {
    await page.viewport(412, 915);
    const { column, body, bar } = await boxes(open);
    expect(column).toEqual(body);
    expect(bar).toBe(412);
  });

  it.each(textPages)(
    'keeps to a 600 px column, centred, on a tablet; its app bar spans it all (%s)',
    async (_name, open) => {
      await page.viewport(800, 1280);
      const { column, body, bar } = await boxes(open);
      expect(column.width).toBe(600);
      expect(column.left + column.width / 2).toBeCloseTo(body.left + body.width / 2, 5);
      expect(bar).toBe(800);
    },
  );

  it('spans a screen of exactly 600 px, the widest a phone is', async () => {
    await page.viewport(600, 960);
    const { column, body } = await boxes(textPages[0]![1]);
    expect(column).toEqual(body);
  });
});
