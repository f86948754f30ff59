import type { Locator, Page } from '@playwright/test';
import { expect } from './watched_test';

/**
 * Where focus is, through shadow trees: a name for the control, whether it lies on the top page, and
 * whether it is the control that was marked as the start of a round.
 */
export interface Focus {
  readonly name: string;
  readonly onTopPage: boolean;
  readonly atStart: boolean;
}

export const focusNow = (page: Page, markStart = false): Promise<Focus> =>
  page.evaluate((markStart) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const held = window as unknown as { roundStart?: Element | null };
    if (markStart) held.roundStart = active;
    const atStart = active === held.roundStart;
    const top = [...document.querySelectorAll('[data-kibo-layer="page"]')].at(-1);
    let onTopPage = false;
    for (let el = active; el; el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null)) {
      if (el === top) onTopPage = true;
    }
    if (!active || active === document.body) return { name: 'body', onTopPage, atStart };
    // A control that hands its focus on to its shadow tree is named by its own label or text.
    const root = active.getRootNode();
    const host = root instanceof ShadowRoot && root.delegatesFocus ? root.host : null;
    const name =
      active.getAttribute('aria-label') ??
      host?.getAttribute('aria-label') ??
      (host?.textContent?.trim() || `<${active.localName}>`);
    return { name, onTopPage, atStart };
  }, markStart);

/** Presses `key` until `target` has focus; fails after `most` presses. */
export async function pressUntilFocused(page: Page, target: Locator, key = 'Tab', most = 30): Promise<void> {
  for (let i = 0; i < most && !(await target.evaluate((el) => el.matches(':focus'))); i++) {
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/**
 * Presses `key` until focus is back where it started, and gives the names of the controls met in between;
 * fails as soon as focus is anywhere but the top page.
 */
export async function goRound(page: Page, key: 'Tab' | 'Shift+Tab', most = 40): Promise<string[]> {
  const start = await focusNow(page, true);
  expect(start.onTopPage).toBe(true);
  const met: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key);
    const now = await focusNow(page);
    expect(now.onTopPage, `${key} after ${[start.name, ...met].join(' → ')} went to ${now.name}`).toBe(true);
    if (now.atStart) return met;
    met.push(now.name);
  }
  throw new Error(`${key} did not come back to ${start.name} in ${most} presses: ${met.join(' → ')}`);
}
