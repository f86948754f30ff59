import { html, render } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../../src/platform/navigator';
import '../../src/platform/scaffold';
import { showSnackBar } from '../../src/platform/snack_bar';

function shown(): string[] {
  return [...document.querySelectorAll('[role="status"] .kibo-snack-bar')].map(
    (bar) => bar.textContent ?? '',
  );
}

let context: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  context = document.body.appendChild(document.createElement('div'));
});

afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
  context.remove();
});

describe('showSnackBar', () => {
  it('shows the message in a polite live region for its display time, then removes it', () => {
    showSnackBar(context, '메일 앱을 열 수 없습니다.', 8000);
    expect(shown()).toEqual(['메일 앱을 열 수 없습니다.']);
    expect(document.querySelector('[role="status"]')?.getAttribute('aria-live')).toBe('polite');

    vi.advanceTimersByTime(7999);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it("marks a message in another language, and leaves the next one in the document's", () => {
    showSnackBar(context, 'Could not load this screen. Please try again.', 8000, 'en');
    expect(document.querySelector('.kibo-snack-bar')?.getAttribute('lang')).toBe('en');
    showSnackBar(context, '기록을 저장하지 못했습니다.', 8000);
    expect(shown()).toEqual(['기록을 저장하지 못했습니다.']);
    expect(document.querySelector('.kibo-snack-bar')?.hasAttribute('lang')).toBe(false);
  });

  it('sits at the bottom of the screen in the inverse surface colours', () => {
    document.documentElement.style.setProperty('--md-sys-color-inverse-surface', 'rgb(1, 2, 3)');
    document.documentElement.style.setProperty('--md-sys-color-inverse-on-surface', 'rgb(4, 5, 6)');
    showSnackBar(context, 'x', 100);
    const bar = document.querySelector('.kibo-snack-bar') as HTMLElement;
    for (const animation of bar.getAnimations()) animation.finish();
    const style = getComputedStyle(bar);
    expect([style.backgroundColor, style.color, style.borderTopLeftRadius]).toEqual([
      'rgb(1, 2, 3)',
      'rgb(4, 5, 6)',
      '4px',
    ]);
    expect(Math.round(innerHeight - bar.getBoundingClientRect().bottom)).toBe(16);
    document.documentElement.style.removeProperty('--md-sys-color-inverse-surface');
    document.documentElement.style.removeProperty('--md-sys-color-inverse-on-surface');
  });

  it("keeps clear of the calling page's bottom bar", async () => {
    const scaffold = context.appendChild(document.createElement('kibo-scaffold'));
    scaffold.style.cssText = 'position: fixed; inset: 0';
    render(
      html`<button slot="actions">menu</button><div slot="bottom" style="height: 100px"></div>`,
      scaffold,
    );
    await scaffold.updateComplete;
    await scaffold.updateComplete;
    showSnackBar(scaffold.querySelector('button') as HTMLElement, 'x', 100);
    const bar = document.querySelector('.kibo-snack-bar') as HTMLElement;
    for (const animation of bar.getAnimations()) animation.finish();
    expect(Math.round(innerHeight - bar.getBoundingClientRect().bottom)).toBe(116);
  });

  it('stands above a pushed page', async () => {
    const pushed = document.createElement('section');
    const popped = pushPage(context, pushed);
    showSnackBar(pushed, 'x', 100);
    const bar = document.querySelector('.kibo-snack-bar') as HTMLElement;
    for (const animation of bar.getAnimations()) animation.finish();
    const box = bar.getBoundingClientRect();
    expect(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)).toBe(bar);
    pushed.remove();
    await popped;
  });

  it('replaces a message still shown, and the old timer leaves the new message alone', () => {
    showSnackBar(context, 'first', 1000);
    vi.advanceTimersByTime(500);
    showSnackBar(context, 'second', 1000);
    expect(shown()).toEqual(['second']);
    vi.advanceTimersByTime(600);
    expect(shown()).toEqual(['second']);
    vi.advanceTimersByTime(400);
    expect(shown()).toEqual([]);
  });

  it('shows nothing for a context that has left the document', () => {
    context.remove();
    showSnackBar(context, 'gone', 1000);
    expect(shown()).toEqual([]);
  });
});
