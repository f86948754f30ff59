import playArrow from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import { html, render } from 'lit';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import type { KiboBigButton } from '../src/big_button';
import '../src/big_button';

beforeEach(async () => {
  await page.viewport(360, 780);
  document.body.style.margin = '0';
});

afterEach(async () => {
  await cdp().send('Emulation.setSafeAreaInsetsOverride', { insets: {} });
  document.body.replaceChildren();
});

async function mount(onPressed: () => void = () => {}): Promise<KiboBigButton> {
  render(
    html`<kibo-big-button .icon=${playArrow} .label=${'시작'} .onPressed=${onPressed}></kibo-big-button>`,
    document.body.appendChild(document.createElement('div')),
  );
  const bar = document.querySelector('kibo-big-button')!;
  await bar.updateComplete;
  return bar;
}

function layout(bar: KiboBigButton) {
  const button = bar.shadowRoot!.querySelector('md-filled-button')!;
  const box = button.getBoundingClientRect();
  const barBox = bar.getBoundingClientRect();
  return { button, box, above: box.top - barBox.top, below: barBox.bottom - box.bottom };
}

it('spans the width less 20 on each side, is at least 64 high, and runs onPressed when pressed', async () => {
  const pressed = vi.fn();
  const bar = await mount(pressed);
  const { button, box, above, below } = layout(bar);
  expect([box.left, box.width]).toEqual([20, 320]);
  expect(box.height).toBeGreaterThanOrEqual(64);
  expect([above, below]).toEqual([8, 16]);
  expect(button.textContent).toContain('시작');
  expect(getComputedStyle(button).fontSize).toBe('20px');
  expect(getComputedStyle(button).fontWeight).toBe('700');
  expect(bar.shadowRoot!.querySelector('svg')!.getBoundingClientRect().width).toBe(28);

  await userEvent.click(button);
  expect(pressed).toHaveBeenCalledTimes(1);
});

it('keeps clear of the side and bottom safe areas, but not the top one', async () => {
  await cdp().send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 30, left: 10, right: 12, bottom: 24 },
  });
  const { box, above, below } = layout(await mount());
  expect([box.left, box.right]).toEqual([30, 360 - 32]);
  expect([above, below]).toEqual([8, 16 + 24]);
});
