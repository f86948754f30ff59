import { html, render } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { pushPage } from '../../src/platform/navigator';
import '../../src/platform/scaffold';
import type { KiboScaffold } from '../../src/platform/scaffold';
import { frameHistory } from './frame_history';

let startIndex: number;

// Stands for an app's menu button: an icon button inside a component of its own.
customElements.define(
  'test-action-button',
  class extends HTMLElement {
    constructor() {
      super();
      this.attachShadow({ mode: 'open' }).innerHTML = '<md-icon-button><svg></svg></md-icon-button>';
    }
  },
);

beforeEach(() => {
  startIndex = frameHistory.index;
  document.documentElement.style.setProperty('--md-sys-color-surface', 'rgb(255, 248, 244)');
  document.documentElement.style.setProperty('--md-sys-color-surface-container-low', 'rgb(250, 235, 222)');
  document.documentElement.style.setProperty('--md-sys-color-surface-container', 'rgb(240, 230, 218)');
  document.documentElement.style.setProperty('--md-sys-color-on-surface', 'rgb(30, 27, 22)');
  document.documentElement.style.setProperty('--md-sys-color-on-surface-variant', 'rgb(80, 69, 57)');
});

afterEach(async () => {
  for (const page of document.querySelectorAll('[data-kibo-layer="page"]')) page.remove();
  await vi.waitFor(() => expect(frameHistory.index).toBe(startIndex));
});

async function pushed(content: ReturnType<typeof html>, back = true): Promise<[KiboScaffold, Promise<void>]> {
  const scaffold = document.createElement('kibo-scaffold');
  scaffold.headline = '사용 설명서';
  scaffold.back = back;
  render(content, scaffold);
  const done = pushPage(document.body, scaffold);
  await scaffold.updateComplete;
  return [scaffold, done];
}

const part = (scaffold: KiboScaffold, selector: string) =>
  scaffold.shadowRoot?.querySelector(selector) as HTMLElement;

describe('kibo-scaffold', () => {
  it('titles the page with an h1 in a 64px app bar, with a back arrow named 뒤로 that pops the page', async () => {
    const [scaffold, done] = await pushed(html`<p>body</p>`);
    expect(part(scaffold, 'h1').textContent).toBe('사용 설명서');
    expect(part(scaffold, 'header').getBoundingClientRect().height).toBe(64);
    const back = part(scaffold, 'md-icon-button');
    expect([back.getAttribute('aria-label'), back.getAttribute('title')]).toEqual(['뒤로', '뒤로']);

    await userEvent.click(back);
    await done;
    expect(scaffold.isConnected).toBe(false);
  });

  it('has no back arrow unless asked', async () => {
    const [scaffold] = await pushed(html`<p>body</p>`, false);
    expect(part(scaffold, 'md-icon-button')).toBeNull();
  });

  it('gives the body the height between the app bar and the bottom bar, and scrolls it', async () => {
    const [scaffold] = await pushed(html`
      <div style="height: 3000px">tall</div>
      <div slot="bottom" style="height: 80px">bottom</div>
      <button slot="actions">action</button>
    `);
    const body = part(scaffold, 'main');
    expect(body.getBoundingClientRect()).toMatchObject({ top: 64, height: innerHeight - 64 - 80 });
    expect(part(scaffold, 'footer').getBoundingClientRect().bottom).toBe(innerHeight);
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
    expect(getComputedStyle(part(scaffold, 'header')).backgroundColor).toBe('rgb(255, 248, 244)');

    body.scrollTop = 200;
    await vi.waitFor(() =>
      expect(getComputedStyle(part(scaffold, 'header')).backgroundColor).toBe('rgb(250, 235, 222)'),
    );
    body.scrollTop = 0;
    await vi.waitFor(() =>
      expect(getComputedStyle(part(scaffold, 'header')).backgroundColor).toBe('rgb(255, 248, 244)'),
    );
  });

  it('lets the keyboard reach a body of text alone and scroll it, after the back arrow', async () => {
    const [scaffold] = await pushed(html`<p style="height: 3000px">text without anything to focus</p>`);
    const body = part(scaffold, 'main');
    const focused = () => scaffold.shadowRoot?.activeElement;

    await userEvent.tab();
    expect(focused()).toBe(part(scaffold, 'md-icon-button'));
    await userEvent.tab();
    expect(focused()).toBe(body);
    expect(body.getAttribute('aria-labelledby')).toBe('headline');
    expect(part(scaffold, '#headline').textContent).toBe('사용 설명서');

    await userEvent.keyboard('{ArrowDown}');
    await vi.waitFor(() => expect(body.scrollTop).toBeGreaterThan(0));
    const afterArrow = body.scrollTop;
    await userEvent.keyboard('{PageDown}');
    await vi.waitFor(() => expect(body.scrollTop).toBeGreaterThan(afterArrow + body.clientHeight / 2));
  });

  it("draws every icon of the bar in on-surface, an action's own icon button too", async () => {
    const [scaffold] = await pushed(html`<test-action-button slot="actions"></test-action-button>`);
    const icons = [
      part(scaffold, 'md-icon-button').querySelector('svg'),
      scaffold.querySelector('test-action-button')?.shadowRoot?.querySelector('svg'),
    ];
    expect(icons.map((svg) => getComputedStyle(svg as Element).color)).toEqual([
      'rgb(30, 27, 22)',
      'rgb(30, 27, 22)',
    ]);
  });
});
