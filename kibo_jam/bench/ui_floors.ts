// The floor pages, each open in a context of its own and tapped in the same turns as the app.
import type { Browser } from 'playwright';
import { BenchPage } from './ui_bench_page';

export class Floors {
  private _selectTaps = 0;

  private constructor(
    private readonly _select: BenchPage,
    private readonly _reDeal: BenchPage,
    private readonly _oneBox: BenchPage,
  ) {}

  /** Opens the floors built at `url`. */
  static async open(browser: Browser, url: string): Promise<Floors> {
    const pages = await Promise.all(
      ['select', 're-deal', 'one-box'].map(async (floor) => {
        const page = await BenchPage.open(browser);
        await page.page.goto(`${url}?floor=${floor}`);
        return page;
      }),
    );
    return new Floors(pages[0]!, pages[1]!, pages[2]!);
  }

  /** Selects the next of the select floor's boxes in turn. */
  async tapSelect(): Promise<void> {
    const boxes = await this._select.targets('button', '^box ');
    const box = boxes[this._selectTaps++ % boxes.length];
    if (!box) throw new Error('the select floor shows no box');
    await this._select.tap('selectFloor', box);
  }

  async tapReDeal(): Promise<void> {
    await this._reDeal.tap('reDealFloor', await this._reDeal.target('button', '^re-deal$'));
  }

  async tapOneBox(): Promise<void> {
    await this._oneBox.tap('oneBoxFloor', await this._oneBox.target('button', '^tap$'));
  }

  async close(): Promise<void> {
    await Promise.all([this._select, this._reDeal, this._oneBox].map((page) => page.close()));
  }
}
