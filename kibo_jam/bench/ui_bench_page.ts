// A page of the tap bench, tapped as a finger would: raw touch events at an element's centre, with the CPU
// slowed only for this page and only around its tap. It uses none of Playwright's locators: they put
// capturing pointer, touch and mouse listeners into the page, which would run inside every timed tap.
import { type Browser, type BrowserContext, type CDPSession, devices, type Page } from 'playwright';
import type { TapKind } from './ui_trace_taps';

/** The probe's file, which the trace names as the source of its functions. */
export const probePath = new URL('./ui_probe.js', import.meta.url).pathname;

/** How many times slower than this machine a tapped page runs. */
export const cpuSlowdown = 4;

// How long before its tap a page is slowed down, so that the throttle is steady by the first input.
const _leadMs = 50;
const _said = 'kibo-bench: ';
const _answered = `${_said}answered`;

/** Where an element shown with a name (label or text) is on the page, in CSS pixels. */
export interface Target {
  readonly name: string;
  readonly x: number;
  readonly y: number;
}

/** One page in a browser context, and so a renderer, of its own. */
export class BenchPage {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly _cdp: CDPSession,
  ) {}

  /** A Pixel 7 page in Korean; with `watchStartUp`, its probe watches each load until the home screen is up. */
  static async open(browser: Browser, { watchStartUp = false } = {}): Promise<BenchPage> {
    // No worker, so that every first load really comes from the network.
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      locale: 'ko-KR',
      serviceWorkers: 'block',
    });
    await context.addInitScript({ path: probePath });
    if (watchStartUp) await context.addInitScript(() => window.__kiboBench.watchStartUp());
    const page = await context.newPage();
    return new BenchPage(context, page, await context.newCDPSession(page));
  }

  async slowDown(slowed: boolean): Promise<void> {
    await this._cdp.send('Emulation.setCPUThrottlingRate', { rate: slowed ? cpuSlowdown : 1 });
  }

  /** The elements matching `selector` whose name matches the pattern `name`, in document order. */
  targets(selector: string, name: string): Promise<Target[]> {
    return this.page.evaluate(([s, n]) => window.__kiboBench.targets(s, n), [selector, name] as const);
  }

  async target(selector: string, name: string): Promise<Target> {
    const [found] = await this.targets(selector, name);
    if (!found) throw new Error(`nothing on the page matches ${selector} named /${name}/`);
    return found;
  }

  /**
   * Taps `at`, a tap of `kind`, and returns once the page has shown its answer and been left alone for the
   * probe's gap after it. The page runs slowed down from shortly before the tap to the end of that gap.
   */
  async tap(kind: TapKind, at: Target): Promise<void> {
    await this.page.evaluate((k) => window.__kiboBench.arm(k), kind);
    const said = this.page.waitForEvent('console', { predicate: (m) => m.text().startsWith(_said) });
    await this.slowDown(true);
    await new Promise((resolve) => setTimeout(resolve, _leadMs));
    const touch = (type: 'touchStart' | 'touchEnd', touchPoints: { x: number; y: number }[]) =>
      this._cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    await Promise.all([touch('touchStart', [{ x: at.x, y: at.y }]), touch('touchEnd', [])]);
    const message = (await said).text();
    await this.slowDown(false);
    if (message !== _answered) throw new Error(`${kind} tap on ${at.name}: ${message}`);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

declare global {
  interface Window {
    __kiboBench: {
      watchStartUp(): void;
      homeReady(): Promise<number>;
      endStartUp(): number;
      targets(selector: string, name: string): Target[];
      arm(kind: TapKind): void;
    };
  }
}
