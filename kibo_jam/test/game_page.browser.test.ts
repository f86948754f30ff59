import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { GeneratedLevel } from '../src/engine';
import { GamePage } from '../src/game_page';
import { JamRecords } from '../src/records';
import { board, horizontal, vertical } from './boards';

// Red car in row 2 at column 1 (exit right), blue truck in column 4 from row 0 (exit up).
const twoCars = () =>
  board({
    rows: 5,
    cols: 5,
    specs: [
      horizontal({ lane: 2, length: 2, exitDir: 1, colorIndex: 1 }),
      vertical({ lane: 4, length: 3, exitDir: -1, colorIndex: 2 }),
    ],
    positions: [1, 0],
  });
// One green car that leaves with one move to the right.
const oneCar = () =>
  board({
    rows: 5,
    cols: 5,
    specs: [horizontal({ lane: 0, length: 2, exitDir: 1, colorIndex: 3 })],
    positions: [3],
  });

const red = '빨간 차, 가로, 출구 오른쪽';
const blue = '파란 차, 세로, 출구 위쪽';
const green = '초록 차, 가로, 출구 오른쪽';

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
  await vi.waitFor(() => expect(page.shadowRoot!.querySelector('.board')).not.toBeNull());
  return { page, dealt, feelMove };
}

const root = (page: GamePage) => page.shadowRoot!;
const vehicle = (page: GamePage, name: string) =>
  root(page).querySelector<HTMLButtonElement>(`.vehicle[aria-label="${name}"]`);
const vehicleNames = (page: GamePage) =>
  [...root(page).querySelectorAll('.vehicle')].map((el) => el.getAttribute('aria-label'));
const arrowNames = (page: GamePage) =>
  [...root(page).querySelectorAll('.arrow')].map((el) => el.getAttribute('aria-label'));
const arrow = (page: GamePage, name: string) =>
  root(page).querySelector<HTMLButtonElement>(`.arrow[aria-label="${name}"]`)!;
const pressed = (page: GamePage) =>
  [...root(page).querySelectorAll('.vehicle[aria-pressed="true"]')].map((el) =>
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
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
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

  it.each([
    ['free both ways', twoCars, red, ['왼쪽으로 밀기', '오른쪽으로 밀기']],
    [
      'against the wall opposite its exit',
      () =>
        board({
          rows: 5,
          cols: 5,
          specs: [horizontal({ lane: 1, length: 2, exitDir: 1, colorIndex: 1 })],
          positions: [0],
        }),
      red,
      ['오른쪽으로 밀기'],
    ],
    [
      'blocked ahead and against the wall behind',
      () =>
        board({
          rows: 5,
          cols: 5,
          specs: [
            horizontal({ lane: 2, length: 2, exitDir: 1, colorIndex: 1 }),
            vertical({ lane: 2, length: 2, exitDir: 1, colorIndex: 2 }),
          ],
          positions: [0, 2],
        }),
      red,
      [],
    ],
    [
      'boxed in between two cars',
      () =>
        board({
          rows: 1,
          cols: 6,
          specs: [
            horizontal({ lane: 0, length: 2, exitDir: -1, colorIndex: 2 }),
            horizontal({ lane: 0, length: 2, exitDir: 1, colorIndex: 1 }),
            horizontal({ lane: 0, length: 2, exitDir: 1, colorIndex: 3 }),
          ],
          positions: [0, 2, 4],
        }),
      red,
      [],
    ],
    [
      'at its exit edge',
      () =>
        board({
          rows: 5,
          cols: 5,
          specs: [vertical({ lane: 3, length: 2, exitDir: -1, colorIndex: 2 })],
          positions: [0],
        }),
      '파란 차, 세로, 출구 위쪽',
      ['위로 밀기', '아래로 밀기'],
    ],
  ])('a car %s shows arrows only where it can move', async (_, deal, name, arrows) => {
    const { page } = await showGame(1, deal);
    await tap(page, vehicle(page, name));
    expect(pressed(page)).toEqual([name]);
    expect(arrowNames(page)).toEqual(arrows);
  });

  it('places the arrows beside the ends of the selected car, the exit arrow even off the board', async () => {
    const { page } = await showGame(1, () =>
      board({
        rows: 5,
        cols: 5,
        specs: [horizontal({ lane: 2, length: 2, exitDir: -1, colorIndex: 1 })],
        positions: [0],
      }),
    );
    await tap(page, vehicle(page, '빨간 차, 가로, 출구 왼쪽'));
    const boardBox = root(page).querySelector('.board')!.getBoundingClientRect();
    const cell = boardBox.width / 5;
    const left = arrow(page, '왼쪽으로 밀기').getBoundingClientRect();
    const right = arrow(page, '오른쪽으로 밀기').getBoundingClientRect();
    expect(left.right).toBeCloseTo(boardBox.left, 1);
    expect(left.width).toBeCloseTo(36, 1);
    expect(right.left).toBeCloseTo(boardBox.left + 2 * cell, 1);
    expect(right.top + 18).toBeCloseTo(boardBox.top + 2.5 * cell, 1);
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
    const cell = root(page).querySelector('.board')!.getBoundingClientRect().width / 5;
    expect(after.left - before.left).toBeCloseTo(cell, 1);
  });

  it("paints the exit markers for the device pixel ratio and takes a leaving car's marker away at once", async () => {
    const { page } = await showGame(1, twoCars);
    const canvas = root(page).querySelector('canvas')!;
    const board = root(page).querySelector('.board')!.getBoundingClientRect();
    const ratio = window.devicePixelRatio;
    expect(canvas.width).toBe(Math.round((board.width + 20) * ratio));
    // The blue truck's marker sits on the top edge, in the middle of column 4.
    const cell = board.width / 5;
    const pixel = () => [
      ...canvas
        .getContext('2d')!
        .getImageData(Math.round((10 + 4.5 * cell) * ratio), Math.round(6 * ratio), 1, 1).data,
    ];
    expect(pixel()).toEqual([0x1e, 0x88, 0xe5, 255]);
    await tap(page, vehicle(page, blue));
    await tap(page, arrow(page, '위로 밀기'));
    expect(pixel()).toEqual([0, 0, 0, 0]);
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
    await vi.waitFor(() => expect(root(page).activeElement).toBe(vehicle(page, red)));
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
    await vi.waitFor(() => expect(root(page).activeElement).toBe(vehicle(page, red)));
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
    await vi.waitFor(() => expect(root(page).activeElement).toBe(vehicle(page, red)));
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
    await vi.waitFor(() => expect(root(page).querySelectorAll('.vehicle').length).toBe(8));
    expect(title(page)).toBe('레벨 11');
    expect(root(page).querySelector('.board')!.getAttribute('aria-label')).toBe('주차장, 가로 7칸, 세로 7칸');
  });
});
