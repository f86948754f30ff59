import { installThemes } from 'kibo_common/platform/themes';
import { gatherReportedErrors } from 'kibo_common/testing';
import { kiboTheme } from 'kibo_common/theme';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage, cdp, userEvent } from 'vitest/browser';
import { vehiclePalette } from '../../src/board/vehicle_palette';
import type { GeneratedLevel } from '../../src/engine/engine';
import { JamRecords } from '../../src/records';
import { GamePage } from '../../src/screens/game_page';
import { board, horizontal, vertical } from '../../support/boards';
import { blue, green, oneCar, red, twoCars } from '../board/fixture_boards';
import { picturePixels, pixelAt } from '../board/picture_pixels';

let container: HTMLElement;

beforeEach(() => {
  localStorage.clear();
  container = document.createElement('div');
  container.style.cssText = 'position: fixed; inset: 0 auto auto 0; width: 360px; height: 700px;';
  document.body.append(container);
});

afterEach(async () => {
  container.remove();
  for (const dialog of document.querySelectorAll('md-dialog')) dialog.remove();
  for (const bar of document.querySelectorAll('.kibo-snack-bar')) bar.remove();
  vi.restoreAllMocks();
});

async function showGame(level: number, ...deals: (() => GeneratedLevel)[]) {
  const page = new GamePage();
  page.level = level;
  const dealt: number[] = [];
  page.dealLevel = (n) => {
    dealt.push(n);
    return (deals[Math.min(dealt.length, deals.length) - 1] ?? deals[0]!)();
  };
  const feelMove = vi.fn();
  page.feelMove = feelMove;
  container.append(page);
  await vi.waitFor(() => expect(boardRoot(page).querySelector('.board')).not.toBeNull());
  return { page, dealt, feelMove };
}

const root = (page: GamePage) => page.shadowRoot!;
// The board's parts lie in the board's own shadow root, inside the page's.
const boardRoot = (page: GamePage) => root(page).querySelector('jam-game-board')!.shadowRoot!;
const vehicle = (page: GamePage, name: string) =>
  boardRoot(page).querySelector<HTMLButtonElement>(`.vehicle[aria-label="${name}"]`);
const vehicleNames = (page: GamePage) =>
  [...boardRoot(page).querySelectorAll('.vehicle')].map((el) => el.getAttribute('aria-label'));
const arrowNames = (page: GamePage) =>
  [...boardRoot(page).querySelectorAll('.arrow:not([hidden])')].map((el) => el.getAttribute('aria-label'));
const arrow = (page: GamePage, name: string) =>
  boardRoot(page).querySelector<HTMLButtonElement>(`.arrow:not([hidden])[aria-label="${name}"]`)!;
const pressed = (page: GamePage) =>
  [...boardRoot(page).querySelectorAll('.vehicle[aria-pressed="true"]')].map((el) =>
    el.getAttribute('aria-label'),
  );
const title = (page: GamePage) => root(page).querySelector('kibo-scaffold')!.headline;
const reshuffle = (page: GamePage) => root(page).querySelector('md-outlined-button')!;

async function tap(page: GamePage, element: HTMLElement | null) {
  element!.click();
  await page.updateComplete;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function openDialog() {
  let dialog: HTMLElement | null = null;
  await vi.waitFor(() => {
    dialog = document.querySelector('md-dialog');
    expect(dialog?.hasAttribute('open')).toBe(true);
  });
  return dialog as unknown as HTMLElement & { open: boolean };
}

describe('selection', () => {
  it('a tap selects, a second tap deselects, a tap on another car moves the selection', async () => {
    const { page, feelMove } = await showGame(1, twoCars);
    expect(pressed(page)).toEqual([]);
    expect(arrowNames(page)).toEqual([]);

    await tap(page, vehicle(page, red));
    expect(pressed(page)).toEqual([red]);
    expect(vehicle(page, red)!.classList.contains('selected')).toBe(true);
    expect(arrowNames(page)).toEqual(['왼쪽으로 밀기', '오른쪽으로 밀기']);

    await tap(page, vehicle(page, red));
    expect(pressed(page)).toEqual([]);
    expect(arrowNames(page)).toEqual([]);

    await tap(page, vehicle(page, red));
    await tap(page, vehicle(page, blue));
    expect(pressed(page)).toEqual([blue]);
    expect(arrowNames(page)).toEqual(['위로 밀기', '아래로 밀기']);
    expect(feelMove).not.toHaveBeenCalled();
  });
});

describe('moves', () => {
  it('a move slides the car, ends the selection and clicks once', async () => {
    const { page, feelMove } = await showGame(1, twoCars);
    const before = vehicle(page, red)!.getBoundingClientRect();
    await tap(page, vehicle(page, red));
    await tap(page, arrow(page, '오른쪽으로 밀기'));
    expect(feelMove).toHaveBeenCalledTimes(1);
    expect(pressed(page)).toEqual([]);
    expect(arrowNames(page)).toEqual([]);
    const after = vehicle(page, red)!.getBoundingClientRect();
    const cell = boardRoot(page).querySelector('.board')!.getBoundingClientRect().width / 5;
    expect(after.left - before.left).toBeCloseTo(cell, 1);
  });

  it("paints the exit markers around the board and takes a leaving car's marker away at once", async () => {
    const { page } = await showGame(1, twoCars);
    const picture = boardRoot(page).querySelector<SVGSVGElement>('.picture svg')!;
    const board = boardRoot(page).querySelector('.board')!.getBoundingClientRect();
    expect(picture.getBoundingClientRect()).toMatchObject({
      left: board.left - 10,
      top: board.top - 10,
      width: board.width + 20,
      height: board.height + 20,
    });
    // The blue truck's marker sits on the top edge, in the middle of column 4.
    const cell = board.width / 5;
    const pixel = async () => pixelAt(await picturePixels(picture), 10 + 4.5 * cell, 6);
    expect(await pixel()).toEqual([0x1e, 0x88, 0xe5, 255]);
    await tap(page, vehicle(page, blue));
    await tap(page, arrow(page, '위로 밀기'));
    expect(await pixel()).toEqual([0, 0, 0, 0]);
  });

  it('a car that leaves is gone from the board', async () => {
    const { page } = await showGame(1, twoCars);
    await tap(page, vehicle(page, blue));
    await tap(page, arrow(page, '위로 밀기'));
    expect(vehicleNames(page)).toEqual([red]);
  });

  it('keyboard: Enter selects, the arrow keys of its axis move it, other keys do nothing', async () => {
    const { page, feelMove } = await showGame(1, twoCars);
    vehicle(page, red)!.focus();
    await userEvent.keyboard('{ArrowRight}');
    await page.updateComplete;
    expect(feelMove).not.toHaveBeenCalled();

    await userEvent.keyboard('{Enter}');
    await page.updateComplete;
    expect(pressed(page)).toEqual([red]);

    await userEvent.keyboard('{ArrowUp}');
    await page.updateComplete;
    expect(pressed(page)).toEqual([red]);
    expect(feelMove).not.toHaveBeenCalled();

    await userEvent.keyboard('{ArrowRight}');
    await page.updateComplete;
    expect(feelMove).toHaveBeenCalledTimes(1);
    expect(pressed(page)).toEqual([]);
    // Blocked by the truck now: the selection stays and nothing is felt.
    await userEvent.keyboard(' ');
    await page.updateComplete;
    await userEvent.keyboard('{ArrowRight}');
    await page.updateComplete;
    expect(pressed(page)).toEqual([red]);
    expect(feelMove).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(boardRoot(page).activeElement).toBe(vehicle(page, red)));
  });
});

describe('keyboard focus', () => {
  it('moves to the first car left when the focused car leaves the board', async () => {
    const { page } = await showGame(1, twoCars);
    vehicle(page, blue)!.focus();
    await userEvent.keyboard('{Enter}');
    await page.updateComplete;
    await userEvent.keyboard('{ArrowUp}');
    await page.updateComplete;
    expect(vehicleNames(page)).toEqual([red]);
    await vi.waitFor(() => expect(boardRoot(page).activeElement).toBe(vehicle(page, red)));
  });

  it('returns to the moved car after an arrow was used from the keyboard', async () => {
    const { page } = await showGame(1, twoCars);
    vehicle(page, red)!.focus();
    await userEvent.keyboard('{Enter}');
    await page.updateComplete;
    arrow(page, '오른쪽으로 밀기').focus();
    await userEvent.keyboard('{Enter}');
    await page.updateComplete;
    expect(arrowNames(page)).toEqual([]);
    await vi.waitFor(() => expect(boardRoot(page).activeElement).toBe(vehicle(page, red)));
  });
});

describe('what a screen reader hears after a move', () => {
  const liveRegion = (page: GamePage) => root(page).querySelector<HTMLElement>('[aria-live]')!;

  it('the car that moved, then the car that left, politely and out of sight', async () => {
    const { page } = await showGame(1, twoCars);
    const region = liveRegion(page);
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    const board = boardRoot(page).querySelector('.board')!.getBoundingClientRect();
    const button = reshuffle(page).getBoundingClientRect();

    await tap(page, vehicle(page, red));
    await tap(page, arrow(page, '오른쪽으로 밀기'));
    // Where it stopped: up against the truck, its first cell in column 3 of row 3.
    expect(region.textContent).toBe(`${red} 움직였습니다. 3행 3열`);
    await tap(page, vehicle(page, blue));
    await tap(page, arrow(page, '위로 밀기'));
    expect(region.textContent).toBe(`${blue} 나갔습니다.`);

    const seen = region.getBoundingClientRect();
    expect(seen.width * seen.height).toBeLessThanOrEqual(1);
    expect(getComputedStyle(region).clipPath).toBe('inset(50%)');
    expect(boardRoot(page).querySelector('.board')!.getBoundingClientRect()).toEqual(board);
    expect(reshuffle(page).getBoundingClientRect()).toEqual(button);
  });

  it('says every move as new text, and nothing for an arrow key that cannot move the car', async () => {
    const { page } = await showGame(1, twoCars);
    const region = liveRegion(page);
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((delivered) => records.push(...delivered));
    observer.observe(region, { childList: true, characterData: true, subtree: true });

    vehicle(page, red)!.focus();
    for (const key of ['{Enter}', '{ArrowLeft}', '{Enter}', '{ArrowRight}', '{Enter}', '{ArrowRight}']) {
      await userEvent.keyboard(key);
      await page.updateComplete;
    }
    records.push(...observer.takeRecords());
    observer.disconnect();
    // Left to the wall, right up to the truck; then blocked by it.
    expect(pressed(page)).toEqual([red]);
    const added = records.flatMap((record) => [...record.addedNodes].map((node) => node.textContent));
    expect(added).toEqual([`${red} 움직였습니다. 3행 1열`, `${red} 움직였습니다. 3행 3열`]);
    expect(region.textContent).toBe(`${red} 움직였습니다. 3행 3열`);
  });

  it("tells a vertical car's stop by its top cell, row first", async () => {
    const { page } = await showGame(1, twoCars);
    await tap(page, vehicle(page, blue));
    await tap(page, arrow(page, '아래로 밀기'));
    expect(liveRegion(page).textContent).toBe(`${blue} 움직였습니다. 3행 5열`);
  });

  it('the clear, in the words of the win dialog, and the same words again as new text for the next clear', async () => {
    const { page } = await showGame(1, oneCar);
    const region = liveRegion(page);
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((delivered) => records.push(...delivered));
    observer.observe(region, { childList: true, characterData: true, subtree: true });
    for (const level of [1, 2]) {
      await tap(page, vehicle(page, green));
      await tap(page, arrow(page, '오른쪽으로 밀기'));
      expect(region.textContent).toBe('전부 빠져나갔습니다!');
      const dialog = await openDialog();
      expect(dialog.textContent).toContain('전부 빠져나갔습니다!');
      dialog.querySelector<HTMLElement>('md-filled-button')!.click();
      await vi.waitFor(() => expect(title(page)).toBe(`레벨 ${level + 1}`));
      await vi.waitFor(() => expect(document.querySelector('md-dialog')).toBeNull());
    }
    records.push(...observer.takeRecords());
    observer.disconnect();
    // A screen reader speaks only what comes in anew: the second clear brings its own node.
    const added = records.flatMap((record) => [...record.addedNodes].map((node) => node.textContent));
    expect(added).toEqual(['전부 빠져나갔습니다!', '전부 빠져나갔습니다!']);
  });
});

describe('clearing a level', () => {
  it('shuts out input until the dialog closes, then "다음 레벨" deals the next level', async () => {
    const recording = deferred<void>();
    const clearLevel = JamRecords.prototype.clearLevel;
    const spy = vi.spyOn(JamRecords.prototype, 'clearLevel').mockImplementation(async function (
      this: JamRecords,
      level,
    ) {
      await recording.promise;
      return clearLevel.call(this, level);
    });
    const { page, dealt } = await showGame(3, oneCar, twoCars);
    await tap(page, vehicle(page, green));
    await tap(page, arrow(page, '오른쪽으로 밀기'));

    expect(vehicleNames(page)).toEqual([]);
    expect(reshuffle(page).disabled).toBe(true);
    (reshuffle(page) as HTMLElement).click();
    expect(dealt).toEqual([3]);
    expect(spy).toHaveBeenCalledWith(3);
    expect(document.querySelector('md-dialog')).toBeNull();

    recording.resolve();
    const dialog = await openDialog();
    expect(dialog.textContent).toContain('전부 빠져나갔습니다!');
    expect(dialog.querySelector('[slot="content"]')!.textContent).toBe('레벨 3 클리어');
    expect(reshuffle(page).disabled).toBe(true);
    expect(localStorage.getItem('CapacitorStorage.jam_best_level')).toBe('4');

    const next = [...dialog.querySelectorAll('md-filled-button')];
    expect(next.map((b) => b.textContent)).toEqual(['다음 레벨']);
    (next[0] as HTMLElement).click();
    await vi.waitFor(() => expect(document.querySelector('md-dialog')).toBeNull());
    await page.updateComplete;
    expect(title(page)).toBe('레벨 4');
    expect(dealt).toEqual([3, 4]);
    expect(vehicleNames(page)).toEqual([red, blue]);
    expect(pressed(page)).toEqual([]);
    expect(reshuffle(page).disabled).toBe(false);
  });

  it('Escape on the win dialog deals the next level as well', async () => {
    const { page, dealt } = await showGame(1, oneCar, twoCars);
    await tap(page, vehicle(page, green));
    await tap(page, arrow(page, '오른쪽으로 밀기'));
    const dialog = await openDialog();
    dialog.querySelector<HTMLElement>('md-filled-button')!.focus();
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(document.querySelector('md-dialog')).toBeNull());
    await page.updateComplete;
    expect(title(page)).toBe('레벨 2');
    expect(dealt).toEqual([1, 2]);
    expect(reshuffle(page).disabled).toBe(false);
  });

  it('records the clear without a dialog when the screen is left while it is being recorded', async () => {
    const recording = deferred<void>();
    const clearLevel = JamRecords.prototype.clearLevel;
    vi.spyOn(JamRecords.prototype, 'clearLevel').mockImplementation(async function (this: JamRecords, level) {
      await recording.promise;
      return clearLevel.call(this, level);
    });
    const { page } = await showGame(6, oneCar);
    localStorage.setItem('CapacitorStorage.jam_best_level', '6');
    await tap(page, vehicle(page, green));
    await tap(page, arrow(page, '오른쪽으로 밀기'));
    page.remove();
    recording.resolve();
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.jam_best_level')).toBe('7'));
    expect(document.querySelector('md-dialog')).toBeNull();
  });
});

describe('a store that cannot record the clear', () => {
  it('still ends the win flow and deals the next level, says so, reports the error and keeps the record', async () => {
    localStorage.setItem('CapacitorStorage.jam_best_level', '3');
    const refusal = new DOMException('the quota is used up', 'QuotaExceededError');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw refusal;
    });
    const reported: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      reported.push(event.error);
    };
    window.addEventListener('error', onError);
    try {
      const { page, dealt } = await showGame(3, oneCar, twoCars);
      await tap(page, vehicle(page, green));
      await tap(page, arrow(page, '오른쪽으로 밀기'));

      const dialog = await openDialog();
      expect(dialog.querySelector('[slot="content"]')!.textContent).toBe('레벨 3 클리어');
      expect(document.querySelector('.kibo-snack-bar')?.textContent).toBe('기록을 저장하지 못했습니다.');
      expect(reported).toEqual([refusal]);
      expect(reshuffle(page).disabled).toBe(true);
      (reshuffle(page) as HTMLElement).click();
      expect(dealt).toEqual([3]);

      dialog.querySelector<HTMLElement>('md-filled-button')!.click();
      await vi.waitFor(() => expect(document.querySelector('md-dialog')).toBeNull());
      await page.updateComplete;
      expect(title(page)).toBe('레벨 4');
      expect(dealt).toEqual([3, 4]);
      expect(reshuffle(page).disabled).toBe(false);
      expect(localStorage.getItem('CapacitorStorage.jam_best_level')).toBe('3');
    } finally {
      window.removeEventListener('error', onError);
    }
  });

  it('shows neither dialog nor message when the screen was left before the failure', async () => {
    const recording = deferred<void>();
    vi.spyOn(JamRecords.prototype, 'clearLevel').mockImplementation(async () => {
      await recording.promise;
      throw new Error('write failed');
    });
    const reported: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      reported.push(event.error);
    };
    window.addEventListener('error', onError);
    try {
      const { page } = await showGame(2, oneCar);
      await tap(page, vehicle(page, green));
      await tap(page, arrow(page, '오른쪽으로 밀기'));
      page.remove();
      recording.resolve();
      await vi.waitFor(() => expect(reported).toHaveLength(1));
      expect(document.querySelector('md-dialog')).toBeNull();
      expect(document.querySelector('.kibo-snack-bar')).toBeNull();
    } finally {
      window.removeEventListener('error', onError);
    }
  });
});

describe('a win dialog whose code cannot be loaded', () => {
  const failure = new Error('load failed');
  const reported = gatherReportedErrors();

  const message = () => document.querySelector('.kibo-snack-bar')?.textContent ?? null;
  const best = () => localStorage.getItem('CapacitorStorage.jam_best_level');
  const clearGreen = async (page: GamePage) => {
    await tap(page, vehicle(page, green));
    await tap(page, arrow(page, '오른쪽으로 밀기'));
  };

  it('records the clear, says so and deals the next level; the next clear loads the dialog afresh', async () => {
    localStorage.setItem('CapacitorStorage.jam_best_level', '3');
    const { page, dealt } = await showGame(3, oneCar);
    const load = page.loadDialog;
    page.loadDialog = vi.fn().mockRejectedValueOnce(failure).mockImplementation(load);
    await clearGreen(page);

    await vi.waitFor(() => expect(title(page)).toBe('레벨 4'));
    expect(message()).toBe('레벨 3 클리어! 알림 창을 불러오지 못해 바로 다음 레벨로 넘어갑니다.');
    expect(best()).toBe('4');
    expect(reported).toEqual([failure]);
    expect(document.querySelector('md-dialog')).toBeNull();
    expect(dealt).toEqual([3, 4]);
    expect(vehicleNames(page)).toEqual([green]);
    expect(reshuffle(page).disabled).toBe(false);

    await clearGreen(page);
    const dialog = await openDialog();
    expect(dialog.querySelector('[slot="content"]')!.textContent).toBe('레벨 4 클리어');
    expect(page.loadDialog).toHaveBeenCalledTimes(2);
  });

  it('says that the clear was not saved either, when the store refuses it too', async () => {
    localStorage.setItem('CapacitorStorage.jam_best_level', '3');
    const refusal = new DOMException('the quota is used up', 'QuotaExceededError');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw refusal;
    });
    const { page, dealt } = await showGame(3, oneCar);
    page.loadDialog = () => Promise.reject(failure);
    await clearGreen(page);

    await vi.waitFor(() => expect(title(page)).toBe('레벨 4'));
    expect(message()).toBe(
      '레벨 3 클리어! 기록을 저장하지 못했습니다. 알림 창을 불러오지 못해 바로 다음 레벨로 넘어갑니다.',
    );
    expect(new Set(reported)).toEqual(new Set([refusal, failure]));
    expect(best()).toBe('3');
    expect(dealt).toEqual([3, 4]);
    expect(reshuffle(page).disabled).toBe(false);
  });

  it('records the clear and says nothing when the screen was left before the load failed', async () => {
    localStorage.setItem('CapacitorStorage.jam_best_level', '7');
    const loading = deferred<never>();
    const { page } = await showGame(7, oneCar);
    page.loadDialog = () => loading.promise;
    await clearGreen(page);
    page.remove();
    await vi.waitFor(() => expect(best()).toBe('8'));
    loading.reject(failure);
    await vi.waitFor(() => expect(reported).toEqual([failure]));
    expect(message()).toBeNull();
    expect(document.querySelector('md-dialog')).toBeNull();
  });
});

describe('reshuffle', () => {
  it('deals a fresh board of the same level and clears the selection', async () => {
    const { page, dealt } = await showGame(5, twoCars, oneCar);
    await tap(page, vehicle(page, red));
    (reshuffle(page) as HTMLElement).click();
    await page.updateComplete;
    expect(title(page)).toBe('레벨 5');
    expect(dealt).toEqual([5, 5]);
    expect(vehicleNames(page)).toEqual([green]);
    expect(pressed(page)).toEqual([]);
    expect(arrowNames(page)).toEqual([]);
  });

  it('deals a real generated board on first show, titled by the level', async () => {
    const page = new GamePage();
    page.level = 11;
    page.feelMove = () => {};
    container.append(page);
    await vi.waitFor(() => expect(boardRoot(page).querySelectorAll('.vehicle').length).toBe(8));
    expect(title(page)).toBe('레벨 11');
    expect(boardRoot(page).querySelector('.board')!.getAttribute('aria-label')).toBe(
      '주차장, 가로 7칸, 세로 7칸',
    );
  });
});

describe('painting', () => {
  it('repaints the markers for a reshuffled board of the same size', async () => {
    const { page } = await showGame(1, twoCars, oneCar);
    const picture = boardRoot(page).querySelector<SVGSVGElement>('.picture svg')!;
    const cell = boardRoot(page).querySelector('.board')!.getBoundingClientRect().width / 5;
    // Picture coordinates: the board's corner lies 10 in from the picture's.
    const blueSpot = async () => pixelAt(await picturePixels(picture), 10 + 4.5 * cell, 6);
    const greenSpot = async () => pixelAt(await picturePixels(picture), 14 + 5 * cell, 10 + 0.5 * cell);
    await tap(page, vehicle(page, red));
    expect(await blueSpot()).toEqual([0x1e, 0x88, 0xe5, 255]);
    expect(await greenSpot()).toEqual([0, 0, 0, 0]);
    (reshuffle(page) as HTMLElement).click();
    await page.updateComplete;
    expect(boardRoot(page).querySelector('.picture svg')).toBe(picture);
    expect(await blueSpot()).toEqual([0, 0, 0, 0]);
    expect(await greenSpot()).toEqual([0x43, 0xa0, 0x47, 255]);
  });
});

/** WCAG contrast ratio of two computed colours, `rgb(…)` or `rgba(…)`. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = colour
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((c) => {
        const s = Number(c) / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('the selected car', () => {
  // One car of every palette colour, each in a row of its own.
  const everyColour = () =>
    board({
      rows: vehiclePalette.length,
      cols: 3,
      specs: vehiclePalette.map((_, i) => horizontal({ lane: i, length: 2, exitDir: 1, colorIndex: i + 1 })),
      positions: vehiclePalette.map(() => 0),
    });

  // Once every fade has ended: the body, its white border, and the selection ring laid over the border.
  async function lookOf(page: GamePage, car: HTMLElement) {
    await Promise.all(car.getAnimations({ subtree: true }).map((a) => a.finished));
    const style = getComputedStyle(car);
    const ring = getComputedStyle(car, '::after');
    // "rgb(…) 0px 0px 0px 3px inset, rgb(…) 0px 0px 0px 3px": each shadow's colour and spread.
    const shadows = [...ring.boxShadow.matchAll(/(rgba?\([^)]*\)) 0px 0px 0px (\d+)px( inset)?/g)].map(
      ([, colour, spread, inset]) => ({ colour, spread: Number(spread), inset: inset !== undefined }),
    );
    return {
      body: style.backgroundColor,
      border: `${style.borderTopWidth} ${style.borderTopColor}`,
      ringOpacity: ring.opacity,
      inner: shadows.find((s) => s.inset),
      halo: shadows.find((s) => !s.inset),
      surface: getComputedStyle(root(page).querySelector('kibo-scaffold')!).backgroundColor,
    };
  }

  async function selectedLook(page: GamePage, index: number) {
    const car = boardRoot(page).querySelectorAll<HTMLElement>('.vehicle')[index]!;
    await tap(page, car);
    return lookOf(page, car);
  }

  beforeEach(() => installThemes(kiboTheme(), kiboTheme({ brightness: 'dark' }), 0));
  afterEach(() => cdp().send('Emulation.setEmulatedMedia', { features: [] }));

  it('wears a 3 px near-black ring over its white border and nothing else in light mode', async () => {
    const { page } = await showGame(1, everyColour);
    for (let i = 0; i < vehiclePalette.length; i++) {
      const look = await selectedLook(page, i);
      expect(look).toMatchObject({
        border: '2px rgb(255, 255, 255)',
        ringOpacity: '1',
        inner: { colour: 'rgb(33, 33, 33)', spread: 3, inset: true },
        halo: undefined,
      });
      const unselected = boardRoot(page).querySelectorAll<HTMLElement>('.vehicle:not(.selected)')[0]!;
      expect((await lookOf(page, unselected)).ringOpacity).toBe('0');
    }
  });

  it('stands out 3:1 against the dark surface and against every car colour in dark mode', async () => {
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-color-scheme', value: 'dark' }],
    });
    const { page } = await showGame(1, everyColour);
    for (let i = 0; i < vehiclePalette.length; i++) {
      const look = await selectedLook(page, i);
      expect(look.ringOpacity).toBe('1');
      expect(look.inner?.spread).toBe(3);
      expect(look.halo?.spread).toBe(3);
      expect(contrast(look.surface, 'rgb(0, 0, 0)')).toBeLessThan(1.5);
      expect(contrast(look.halo!.colour!, look.surface), `${look.body} halo`).toBeGreaterThanOrEqual(3);
      expect(contrast(look.inner!.colour!, look.body), `${look.body} ring`).toBeGreaterThanOrEqual(3);
      const unselected = boardRoot(page).querySelectorAll<HTMLElement>('.vehicle:not(.selected)')[0]!;
      expect((await lookOf(page, unselected)).ringOpacity).toBe('0');
    }
  });

  it('passes to its new look over 150 ms, linearly: the ring on a tap, the fill on a new deal', async () => {
    const { page } = await showGame(1, twoCars, () =>
      board({
        ...twoCars(),
        specs: twoCars().specs.map((spec) => ({ ...spec, colorIndex: spec.colorIndex + 2 })),
      }),
    );
    const [car] = boardRoot(page).querySelectorAll<HTMLElement>('.vehicle');
    const transitions = () =>
      car!.getAnimations({ subtree: true }).map((a) => {
        const timing = a.effect!.getComputedTiming();
        return {
          property: (a as CSSTransition).transitionProperty,
          on: (a.effect as KeyframeEffect).pseudoElement,
          duration: timing.duration,
          easing: timing.easing,
        };
      });
    const fade = { property: 'opacity', on: '::after', duration: 150, easing: 'linear' };
    const settled = () => Promise.all(car!.getAnimations({ subtree: true }).map((a) => a.finished));
    await tap(page, car!);
    expect(transitions()).toEqual([fade]);
    await settled();
    // Out again, the ring stays in sight until it has faded.
    await tap(page, car!);
    expect(transitions()).toEqual(expect.arrayContaining([fade]));
    expect(getComputedStyle(car!, '::after').display).not.toBe('none');
    await settled();
    await tap(page, reshuffle(page));
    expect(transitions()).toEqual(
      expect.arrayContaining([{ property: 'background-color', on: null, duration: 150, easing: 'linear' }]),
    );
  });
});

describe.each(['light', 'dark'])('arrow touch area in %s mode', (scheme) => {
  beforeEach(async () => {
    installThemes(kiboTheme(), kiboTheme({ brightness: 'dark' }), 0);
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-color-scheme', value: scheme }],
    });
  });
  afterEach(() => cdp().send('Emulation.setEmulatedMedia', { features: [] }));

  // With cells of 30: the red car's right arrow is a circle centred at (78, 75) on the board; the
  // blue truck's body, in column 3 above it, reaches into the corner of that arrow's touch area.
  const tight = () =>
    board({
      rows: 5,
      cols: 5,
      specs: [
        horizontal({ lane: 2, length: 2, exitDir: 1, colorIndex: 1 }),
        vertical({ lane: 3, length: 2, exitDir: 1, colorIndex: 2 }),
      ],
      positions: [0, 0],
    });

  it('spans 48 px across the lane and 24 px beyond the centre of the 36 px circle along it', async () => {
    container.style.width = `${2 * 32 + 5 * 30}px`;
    const { page } = await showGame(1, tight);
    await vi.waitFor(() =>
      expect(boardRoot(page).querySelector('.board')!.getBoundingClientRect().width).toBe(150),
    );
    await tap(page, vehicle(page, red));
    const target = arrow(page, '오른쪽으로 밀기');
    const circle = target.getBoundingClientRect();
    expect(circle.width).toBeCloseTo(36, 5);
    const [cx, cy] = [circle.left + 18, circle.top + 18];
    // The whole-pixel points at which a tap lands on the arrow.
    const hits = (points: [number, number][]) =>
      points.filter(([x, y]) => boardRoot(page).elementFromPoint(x, y)?.closest('.arrow') === target).length;
    const offsets = Array.from({ length: 61 }, (_, k) => k - 30);
    expect(hits(offsets.map((d) => [cx, cy + d]))).toBe(48);
    expect(hits(offsets.filter((d) => d >= 0).map((d) => [cx + d, cy]))).toBe(24);
  });

  it.each([
    ['on the circle', 78, 75, 'moves'],
    ['just inside the right edge of the square', 78 + 23, 75, 'moves'],
    ['just inside the bottom edge', 78, 75 + 23, 'moves'],
    ['just inside the top left corner, beside the car', 78 - 23, 75 - 23, 'moves'],
    ['just beyond the right edge', 78 + 25.5, 75, 'nothing'],
    ['just beyond the bottom edge', 78, 75 + 25.5, 'nothing'],
    ['where the square overlaps the truck: the truck is nearer', 97, 54, 'selects the truck'],
    ["where the square overlaps the car's own body: the car is nearer", 55, 80, 'deselects the car'],
  ])('a tap %s', async (_, x, y, outcome) => {
    container.style.width = `${2 * 32 + 5 * 30}px`;
    const { page, feelMove } = await showGame(1, tight);
    await vi.waitFor(() =>
      expect(boardRoot(page).querySelector('.board')!.getBoundingClientRect().width).toBe(150),
    );
    await tap(page, vehicle(page, red));
    const boardBox = boardRoot(page).querySelector('.board')!.getBoundingClientRect();
    const origin = container.getBoundingClientRect();
    await userEvent.click(container, {
      position: { x: boardBox.left - origin.left + x, y: boardBox.top - origin.top + y },
      force: true,
    });
    await page.updateComplete;
    const seen = {
      moves: feelMove.mock.calls.length === 1 && !vehicleNames(page).includes(red),
      pressed: pressed(page),
    };
    const expected = {
      moves: { moves: true, pressed: [] },
      nothing: { moves: false, pressed: [red] },
      'selects the truck': { moves: false, pressed: ['파란 차, 세로, 출구 아래쪽'] },
      'deselects the car': { moves: false, pressed: [] },
    }[outcome];
    expect(seen).toEqual(expected);
  });
});

describe.each([
  [412, 915],
  [800, 1280],
])('arrows on a %i × %i screen', (width, height) => {
  // A car against each side of the board, each free to leave across it.
  const edgeCars = () =>
    board({
      rows: 5,
      cols: 5,
      specs: [
        horizontal({ lane: 0, length: 2, exitDir: -1, colorIndex: 1 }),
        horizontal({ lane: 4, length: 2, exitDir: 1, colorIndex: 2 }),
        vertical({ lane: 3, length: 2, exitDir: -1, colorIndex: 3 }),
        vertical({ lane: 1, length: 2, exitDir: 1, colorIndex: 4 }),
      ],
      positions: [0, 3, 0, 3],
    });
  const names = [
    '빨간 차, 가로, 출구 왼쪽',
    '파란 차, 가로, 출구 오른쪽',
    '초록 차, 세로, 출구 위쪽',
    '노란 차, 세로, 출구 아래쪽',
  ];

  let before: { width: number; height: number };
  beforeEach(async () => {
    before = { width: window.innerWidth, height: window.innerHeight };
    await browserPage.viewport(width, height);
    container.style.cssText = 'position: fixed; inset: 0;';
  });
  afterEach(() => browserPage.viewport(before.width, before.height));

  it('keeps every circle inside the screen, moving in only those beside its sides', async () => {
    const { page } = await showGame(1, edgeCars);
    const board = boardRoot(page).querySelector('.board')!.getBoundingClientRect();
    expect(board.left).toBeCloseTo(32, 1);
    const circles: Record<string, DOMRect> = {};
    for (const name of names) {
      await tap(page, vehicle(page, name));
      for (const target of boardRoot(page).querySelectorAll('.arrow:not([hidden])')) {
        const circle = target.getBoundingClientRect();
        circles[`${name}: ${target.getAttribute('aria-label')}`] = circle;
        expect(circle.width).toBeCloseTo(36, 1);
        expect(circle.left, target.getAttribute('aria-label')!).toBeGreaterThanOrEqual(0);
        expect(circle.top).toBeGreaterThanOrEqual(0);
        expect(circle.right).toBeLessThanOrEqual(width);
        expect(circle.bottom).toBeLessThanOrEqual(height);
      }
      await tap(page, vehicle(page, name));
    }
    const cell = board.width / 5;
    // Beside the sides: flush with the screen's edge, no further in.
    expect(circles['빨간 차, 가로, 출구 왼쪽: 왼쪽으로 밀기']!.left).toBeCloseTo(0, 1);
    expect(circles['파란 차, 가로, 출구 오른쪽: 오른쪽으로 밀기']!.right).toBeCloseTo(width, 1);
    // Elsewhere just beyond the car's end, as before: above and below the board there is room.
    expect(circles['빨간 차, 가로, 출구 왼쪽: 오른쪽으로 밀기']!.left).toBeCloseTo(board.left + 2 * cell, 1);
    expect(circles['초록 차, 세로, 출구 위쪽: 위로 밀기']!.bottom).toBeCloseTo(board.top, 1);
    expect(circles['초록 차, 세로, 출구 위쪽: 아래로 밀기']!.top).toBeCloseTo(board.top + 2 * cell, 1);
    expect(circles['노란 차, 세로, 출구 아래쪽: 아래로 밀기']!.top).toBeCloseTo(board.bottom, 1);
  });
});

describe('a run of levels', () => {
  it("leaves the board's node count the same from level to level", async () => {
    // Three cars that each leave with one move to the right.
    const threeCars = () =>
      board({
        rows: 5,
        cols: 5,
        specs: [
          horizontal({ lane: 0, length: 2, exitDir: 1, colorIndex: 1 }),
          horizontal({ lane: 1, length: 2, exitDir: 1, colorIndex: 2 }),
          horizontal({ lane: 2, length: 2, exitDir: 1, colorIndex: 3 }),
        ],
        positions: [3, 3, 3],
      });
    const { page } = await showGame(1, threeCars);
    const nodes = () => {
      const walker = document.createTreeWalker(boardRoot(page).querySelector('.board')!, NodeFilter.SHOW_ALL);
      let count = 0;
      while (walker.nextNode()) count++;
      return count;
    };
    const counts: number[] = [];
    for (let level = 1; level <= 5; level++) {
      counts.push(nodes());
      for (const name of [red, '파란 차, 가로, 출구 오른쪽', green]) {
        await tap(page, vehicle(page, name));
        await tap(page, arrow(page, '오른쪽으로 밀기'));
      }
      const dialog = await openDialog();
      dialog.querySelector<HTMLElement>('md-filled-button')!.click();
      await vi.waitFor(() => expect(document.querySelector('md-dialog')).toBeNull());
      await vi.waitFor(() => expect(title(page)).toBe(`레벨 ${level + 1}`));
      await page.updateComplete;
    }
    counts.push(nodes());
    expect(counts).toEqual(counts.map(() => counts[0]));
  });
});
