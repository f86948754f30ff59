import playArrow from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import { html, render } from 'lit';
import { afterEach, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import '../src/theme';

afterEach(() => {
  document.body.replaceChildren();
});

it('spans the width less 20 on each side, is at least 64 high, and runs onPressed when pressed', async () => {
  await page.viewport(360, 780);
  const pressed = vi.fn();
  render(
    html`<kibo-big-button .icon=${playArrow} .label=${'시작'} .onPressed=${pressed}></kibo-big-button>`,
    document.body.appendChild(document.createElement('div')),
  );
  document.body.style.margin = '0';
  const bar = document.querySelector('kibo-big-button')!;
  await bar.updateComplete;
  const button = bar.shadowRoot!.querySelector('md-filled-button')!;
  const box = button.getBoundingClientRect();
  expect(box.left).toBe(20);
  expect(box.width).toBe(320);
  expect(box.height).toBeGreaterThanOrEqual(64);
  const barBox = bar.getBoundingClientRect();
  expect(box.top - barBox.top).toBe(8);
  expect(barBox.bottom - box.bottom).toBe(16);
  expect(button.textContent).toContain('시작');
  expect(getComputedStyle(button).fontWeight).toBe('700');
  expect(bar.shadowRoot!.querySelector('svg')!.getBoundingClientRect().width).toBe(28);

  await userEvent.click(button);
  expect(pressed).toHaveBeenCalledTimes(1);
});
