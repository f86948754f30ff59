import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { boardInk, boardWhite } from '../../src/board/board_colours';
import { BoardPainter } from '../../src/board/board_painter';
import { ArrowTapEvent, GameBoard, VehicleTapEvent } from '../../src/board/game_board';
import { type GeneratedLevel, ParkingPuzzle } from '../../src/engine/engine';
import { board, horizontal, vertical } from '../../support/boards';
import { blue, green, oneCar, red, twoCars } from './fixture_boards';

const puzzleOf = (deal: () => GeneratedLevel) => {
  const { rows, cols, specs, positions } = deal();
  return new ParkingPuzzle(rows, cols, specs, [...positions]);
};

let container: HTMLElement;

beforeEach(() => {
  container = document.createElement('div');
  container.style.cssText = 'position: fixed; inset: 0 auto auto 0; width: 360px; height: 700px;';
  document.body.append(container);
});

afterEach(() => {
  container.remove();
  vi.restoreAllMocks();
});

/** The board alone, filling the container, with what it passes on written down. */
async function showBoard(deal: () => GeneratedLevel) {
  const gameBoard = new GameBoard();
  gameBoard.style.height = '100%';
  const puzzle = puzzleOf(deal);
  gameBoard.puzzle = puzzle;
  const passed: (readonly [string, ...number[]])[] = [];
  gameBoard.addEventListener(VehicleTapEvent.type, (event) => {
    passed.push([event.type, (event as VehicleTapEvent).index]);
  });
  gameBoard.addEventListener(ArrowTapEvent.type, (event) => {
    const { index, direction } = event as ArrowTapEvent;
    passed.push([event.type, index, direction]);
  });
  container.append(gameBoard);
  await vi.waitFor(() => expect(gameBoard.shadowRoot!.querySelector('.board')).not.toBeNull());
  return { gameBoard, puzzle, passed };
}

const root = (gameBoard: GameBoard) => gameBoard.shadowRoot!;
const boardBox = (gameBoard: GameBoard) => root(gameBoard).querySelector('.board')!.getBoundingClientRect();
const vehicle = (gameBoard: GameBoard, name: string) =>
  root(gameBoard).querySelector<HTMLButtonElement>(`.vehicle[aria-label="${name}"]`);
const arrowNames = (gameBoard: GameBoard) =>
  [...root(gameBoard).querySelectorAll('.arrow:not([hidden])')].map((el) => el.getAttribute('aria-label'));
const arrow = (gameBoard: GameBoard, name: string) =>
  root(gameBoard).querySelector<HTMLButtonElement>(`.arrow:not([hidden])[aria-label="${name}"]`)!;
const pressed = (gameBoard: GameBoard) =>
  [...root(gameBoard).querySelectorAll('.vehicle[aria-pressed="true"]')].map((el) =>
    el.getAttribute('aria-label'),
  );

/** The glyph a car shows, of the two it holds. */
const shownGlyph = (car: Element) => car.querySelector('.glyph:not([hidden]) svg')!;

/** Answers taps as the page does: a car tap selects or deselects it, an arrow tap moves and deselects. */
function playAsThePage(gameBoard: GameBoard, puzzle: ParkingPuzzle) {
  gameBoard.addEventListener(VehicleTapEvent.type, (event) => {
    const { index } = event as VehicleTapEvent;
    gameBoard.selected = gameBoard.selected === index ? null : index;
  });
  gameBoard.addEventListener(ArrowTapEvent.type, (event) => {
    const { index, direction } = event as ArrowTapEvent;
    if (!puzzle.move(index, direction)) return;
    gameBoard.puzzle = puzzle;
    gameBoard.selected = null;
  });
}

/** The colour painted at the top of an arrow's circle, clear of its glyph, as [r, g, b]. */
async function arrowFill(button: HTMLElement): Promise<number[]> {
  const shot = await page.screenshot({ element: button, save: false });
  const image = new Image();
  image.src = `data:image/png;base64,${shot}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  const scale = image.width / button.getBoundingClientRect().width;
  return [...context.getImageData(Math.round(18 * scale), Math.round(4 * scale), 1, 1).data.slice(0, 3)];
}

/** Selects the named car as the page would after its tap. */
async function select(gameBoard: GameBoard, name: string) {
  gameBoard.selected = Number(vehicle(gameBoard, name)!.dataset.index);
  await gameBoard.updateComplete;
}

/** Sends a key to the named car; says whether the board kept the key's default action. */
function press(gameBoard: GameBoard, name: string, key: string): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  vehicle(gameBoard, name)!.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('arrows', () => {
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
    const { gameBoard } = await showBoard(deal);
    await select(gameBoard, name);
    expect(pressed(gameBoard)).toEqual([name]);
    expect(arrowNames(gameBoard)).toEqual(arrows);
  });

  it('places the arrows beside the ends of the selected car, the exit arrow even off the board', async () => {
    // Wider than high, so that there is room beside the board for the whole exit arrow.
    container.style.width = '500px';
    container.style.height = '400px';
    const { gameBoard } = await showBoard(() =>
      board({
        rows: 5,
        cols: 5,
        specs: [horizontal({ lane: 2, length: 2, exitDir: -1, colorIndex: 1 })],
        positions: [0],
      }),
    );
    await select(gameBoard, '빨간 차, 가로, 출구 왼쪽');
    const box = boardBox(gameBoard);
    const cell = box.width / 5;
    const left = arrow(gameBoard, '왼쪽으로 밀기').getBoundingClientRect();
    const right = arrow(gameBoard, '오른쪽으로 밀기').getBoundingClientRect();
    expect(left.right).toBeCloseTo(box.left, 1);
    expect(left.width).toBeCloseTo(36, 1);
    expect(right.left).toBeCloseTo(box.left + 2 * cell, 1);
    expect(right.top + 18).toBeCloseTo(box.top + 2.5 * cell, 1);
  });
});

describe('what a screen reader is told beside the names', () => {
  // Red car in row 3 from column 2, blue truck in column 5 from row 1, cars of another length and
  // axis, so that a row read as a column or a length left out shows.
  it.each([
    ['the red car', red, '3행 2열부터 2칸'],
    ['the blue truck', blue, '1행 5열부터 3칸'],
  ])('%s: where it stands and how long it is', async (_, name, place) => {
    const { gameBoard } = await showBoard(twoCars);
    await expect.element(vehicle(gameBoard, name)!).toHaveAccessibleDescription(place);
  });

  it("a car's place follows its move", async () => {
    const { gameBoard, puzzle } = await showBoard(twoCars);
    puzzle.move(0, -1);
    gameBoard.puzzle = puzzle;
    await gameBoard.updateComplete;
    await expect.element(vehicle(gameBoard, red)!).toHaveAccessibleDescription('3행 1열부터 2칸');
    await expect.element(vehicle(gameBoard, blue)!).toHaveAccessibleDescription('1행 5열부터 3칸');
  });

  it.each([
    // Up and out at once from the top edge; down to the bottom edge, which is not its exit.
    ['the blue truck', twoCars, blue, { '위로 밀기': '출구로 나감', '아래로 밀기': '2칸' }],
    // Left as far as the wall; right, across the last free cell and out.
    [
      'a car that slides before it leaves',
      () =>
        board({
          rows: 5,
          cols: 5,
          specs: [horizontal({ lane: 0, length: 2, exitDir: 1, colorIndex: 3 })],
          positions: [2],
        }),
      green,
      { '왼쪽으로 밀기': '2칸', '오른쪽으로 밀기': '출구로 나감' },
    ],
  ])('%s: each arrow tells whether it takes the car out or how far', async (_, deal, name, reaches) => {
    const { gameBoard } = await showBoard(deal);
    await select(gameBoard, name);
    expect(arrowNames(gameBoard)).toEqual(Object.keys(reaches));
    for (const [label, reach] of Object.entries(reaches)) {
      await expect.element(arrow(gameBoard, label)).toHaveAccessibleDescription(reach);
    }
  });

  it('the same arrows tell the reach of the car selected now, and of the board after a move', async () => {
    const { gameBoard, puzzle } = await showBoard(twoCars);
    playAsThePage(gameBoard, puzzle);
    await select(gameBoard, red);
    await expect.element(arrow(gameBoard, '왼쪽으로 밀기')).toHaveAccessibleDescription('1칸');
    await expect.element(arrow(gameBoard, '오른쪽으로 밀기')).toHaveAccessibleDescription('1칸');
    await select(gameBoard, blue);
    await expect.element(arrow(gameBoard, '아래로 밀기')).toHaveAccessibleDescription('2칸');
    // Once the truck has gone, the red car's way out is clear: two cells and out.
    arrow(gameBoard, '위로 밀기').click();
    await gameBoard.updateComplete;
    await select(gameBoard, red);
    await expect.element(arrow(gameBoard, '오른쪽으로 밀기')).toHaveAccessibleDescription('출구로 나감');
  });
});

describe('what the board passes on', () => {
  it('a tap on a car goes out as its index; the board selects nothing itself', async () => {
    const { gameBoard, passed } = await showBoard(twoCars);
    vehicle(gameBoard, blue)!.click();
    vehicle(gameBoard, red)!.click();
    await gameBoard.updateComplete;
    expect(passed).toEqual([
      ['vehicle-tap', 1],
      ['vehicle-tap', 0],
    ]);
    expect(pressed(gameBoard)).toEqual([]);
  });

  it('a tap on an arrow goes out as the car and the direction; the board moves nothing itself', async () => {
    const { gameBoard, puzzle, passed } = await showBoard(twoCars);
    await select(gameBoard, red);
    arrow(gameBoard, '오른쪽으로 밀기').click();
    arrow(gameBoard, '왼쪽으로 밀기').click();
    await gameBoard.updateComplete;
    expect(passed).toEqual([
      ['arrow-tap', 0, 1],
      ['arrow-tap', 0, -1],
    ]);
    expect(puzzle.positions).toEqual([1, 0]);
    expect(pressed(gameBoard)).toEqual([red]);
  });

  it("the arrow keys of a car's axis never scroll, and stand for its arrows only while it is selected", async () => {
    const { gameBoard, passed } = await showBoard(twoCars);
    expect(press(gameBoard, red, 'ArrowRight')).toBe(true);
    expect(passed).toEqual([]);

    await select(gameBoard, red);
    expect(press(gameBoard, red, 'ArrowUp')).toBe(false);
    expect(press(gameBoard, red, 'a')).toBe(false);
    expect(press(gameBoard, blue, 'ArrowDown')).toBe(true);
    expect(passed).toEqual([]);
    expect(press(gameBoard, red, 'ArrowRight')).toBe(true);
    expect(press(gameBoard, red, 'ArrowLeft')).toBe(true);

    await select(gameBoard, blue);
    expect(press(gameBoard, blue, 'ArrowDown')).toBe(true);
    expect(passed).toEqual([
      ['arrow-tap', 0, 1],
      ['arrow-tap', 0, -1],
      ['arrow-tap', 1, 1],
    ]);
  });

  it('passes nothing on while locked', async () => {
    const { gameBoard, passed } = await showBoard(twoCars);
    await select(gameBoard, red);
    gameBoard.locked = true;
    await gameBoard.updateComplete;
    vehicle(gameBoard, blue)!.click();
    arrow(gameBoard, '오른쪽으로 밀기').click();
    expect(press(gameBoard, red, 'ArrowRight')).toBe(true);
    expect(passed).toEqual([]);

    gameBoard.locked = false;
    await gameBoard.updateComplete;
    vehicle(gameBoard, blue)!.click();
    expect(passed).toEqual([['vehicle-tap', 1]]);
  });
});

describe('showing the puzzle', () => {
  it('shows a move made in place once the same puzzle is handed over again', async () => {
    const { gameBoard, puzzle } = await showBoard(twoCars);
    const before = vehicle(gameBoard, red)!.getBoundingClientRect();
    expect(puzzle.move(0, 1)).toBe(true);
    gameBoard.puzzle = puzzle;
    await gameBoard.updateComplete;
    const after = vehicle(gameBoard, red)!.getBoundingClientRect();
    expect(after.left - before.left).toBeCloseTo(boardBox(gameBoard).width / 5, 1);
  });

  it('draws the picture again when a car leaves or the board changes, not for a selection or a slide', async () => {
    const paint = vi.spyOn(BoardPainter.prototype, 'paint');
    const { gameBoard, puzzle } = await showBoard(twoCars);
    const painted = paint.mock.calls.length;
    expect(painted).toBeGreaterThan(0);

    await select(gameBoard, red);
    expect(pressed(gameBoard)).toEqual([red]);
    const before = vehicle(gameBoard, red)!.getBoundingClientRect();
    puzzle.move(0, 1);
    gameBoard.puzzle = puzzle;
    gameBoard.selected = null;
    await gameBoard.updateComplete;
    expect(vehicle(gameBoard, red)!.getBoundingClientRect().left).toBeGreaterThan(before.left);
    expect(paint).toHaveBeenCalledTimes(painted);

    puzzle.move(1, -1);
    gameBoard.puzzle = puzzle;
    await gameBoard.updateComplete;
    expect(vehicle(gameBoard, blue)).toBeNull();
    expect(paint).toHaveBeenCalledTimes(painted + 1);

    gameBoard.puzzle = puzzleOf(oneCar);
    await gameBoard.updateComplete;
    expect(paint).toHaveBeenCalledTimes(painted + 2);
  });
});

describe('layout', () => {
  it('fits the board to the space it is given, again after a resize and after being moved', async () => {
    const { gameBoard } = await showBoard(twoCars);
    // 32 px kept free on each side; the square cells fill the narrower way.
    expect(boardBox(gameBoard).width).toBe(360 - 64);
    container.style.width = '260px';
    await vi.waitFor(() => expect(boardBox(gameBoard).width).toBe(260 - 64));

    gameBoard.remove();
    container.append(gameBoard);
    container.style.width = '300px';
    await vi.waitFor(() => expect(boardBox(gameBoard).width).toBe(300 - 64));
    container.style.cssText += 'width: 700px; height: 400px;';
    await vi.waitFor(() => expect(boardBox(gameBoard)).toMatchObject({ width: 400 - 64, height: 400 - 64 }));
  });
});

describe('vehicle icon', () => {
  it.each([
    ['a roomy board', 360, true],
    ['cells too small for the icon', 2 * 32 + 5 * 25, false],
  ])('fits inside the body on %s, at 24 px wherever that fits', async (_, width, full) => {
    container.style.width = `${width}px`;
    const { gameBoard } = await showBoard(twoCars);
    await select(gameBoard, red);
    for (const car of root(gameBoard).querySelectorAll<HTMLElement>('.vehicle')) {
      const body = car.getBoundingClientRect();
      const glyph = shownGlyph(car).getBoundingClientRect();
      if (full) expect(glyph.width).toBe(24);
      else expect(glyph.width).toBeLessThan(24);
      expect(glyph.height).toBe(glyph.width);
      // Inside the body and clear of the selected car's 3 px border.
      expect(glyph.width).toBeGreaterThan(0);
      expect(glyph.left).toBeGreaterThanOrEqual(body.left + 3 - 0.01);
      expect(glyph.right).toBeLessThanOrEqual(body.right - 3 + 0.01);
      expect(glyph.top).toBeGreaterThanOrEqual(body.top + 3 - 0.01);
      expect(glyph.bottom).toBeLessThanOrEqual(body.bottom - 3 + 0.01);
    }
  });
});

describe('pointer and keyboard', () => {
  it('a mouse click on a car or an arrow is passed on and leaves focus where it was', async () => {
    const { gameBoard, passed } = await showBoard(twoCars);
    await userEvent.click(vehicle(gameBoard, red)!);
    await select(gameBoard, red);
    await userEvent.click(arrow(gameBoard, '오른쪽으로 밀기'));
    expect(passed).toEqual([
      ['vehicle-tap', 0],
      ['arrow-tap', 0, 1],
    ]);
    expect(root(gameBoard).activeElement).toBeNull();
  });

  it('an arrow reached with Tab and pressed with Enter or Space hands focus to the moved car', async () => {
    const { gameBoard, puzzle } = await showBoard(twoCars);
    playAsThePage(gameBoard, puzzle);
    for (const key of ['{Enter}', ' ']) {
      await select(gameBoard, red);
      const left = puzzle.canMove(0, -1);
      vehicle(gameBoard, red)!.focus();
      // Past the blue truck, then to the red car's first arrow.
      await userEvent.keyboard('{Tab}{Tab}');
      const target = arrow(gameBoard, left ? '왼쪽으로 밀기' : '오른쪽으로 밀기');
      expect(root(gameBoard).activeElement).toBe(target);
      await userEvent.keyboard(key);
      await vi.waitFor(() => expect(root(gameBoard).activeElement).toBe(vehicle(gameBoard, red)));
    }
    expect(puzzle.positions[0]).not.toBe(1);
  });

  it('an arrow put back for another car shows no hover left from the last one', async () => {
    const { gameBoard, puzzle } = await showBoard(twoCars);
    playAsThePage(gameBoard, puzzle);
    const dark = [0x21, 0x21, 0x21];
    const near = (colour: number[], expected: number[]) =>
      colour.every((channel, i) => Math.abs(channel - expected[i]!) <= 3);

    await userEvent.click(vehicle(gameBoard, red)!);
    const right = arrow(gameBoard, '오른쪽으로 밀기');
    const resting = await arrowFill(right);
    expect(near(resting, dark), `painted ${resting}`).toBe(true);
    await userEvent.hover(right);
    const hovered = await arrowFill(right);
    expect(
      hovered.every((channel, i) => channel > dark[i]! + 10),
      `painted ${hovered}`,
    ).toBe(true);

    // The slide takes the arrow away from under the pointer, which then goes on to the blue truck.
    await userEvent.click(right);
    await gameBoard.updateComplete;
    expect(arrowNames(gameBoard)).toEqual([]);
    await userEvent.click(vehicle(gameBoard, blue)!);
    await gameBoard.updateComplete;
    const down = arrow(gameBoard, '아래로 밀기');
    expect(down).toBe(right);
    const putBack = await arrowFill(down);
    expect(near(putBack, dark), `painted ${putBack}`).toBe(true);
    await userEvent.hover(down);
    const hoveredAgain = await arrowFill(down);
    expect(near(hoveredAgain, hovered), `painted ${hoveredAgain}`).toBe(true);
  });
});

describe('building the board', () => {
  const built: boolean[] = [];
  class CountedBoard extends GameBoard {
    protected override updated(): void {
      built.push(this.renderRoot.querySelector('.board') !== null);
    }
  }
  customElements.define('counted-game-board', CountedBoard);

  it('renders once on entry, when the space it is given is known', async () => {
    built.length = 0;
    const gameBoard = new CountedBoard();
    gameBoard.style.height = '100%';
    gameBoard.puzzle = puzzleOf(twoCars);
    container.append(gameBoard);
    await vi.waitFor(() => expect(root(gameBoard).querySelector('.board')).not.toBeNull());
    await gameBoard.updateComplete;
    expect(built).toEqual([true]);
  });

  it('moves the same two arrows from car to car, and hides them from sight and Tab when none is selected', async () => {
    const { gameBoard } = await showBoard(twoCars);
    const arrows = () => [...root(gameBoard).querySelectorAll<HTMLElement>('.arrow')];
    const glyphsOf = () => arrows().map((arrow) => [...arrow.querySelectorAll('svg')]);
    const before = { arrows: arrows(), glyphs: glyphsOf() };
    const seen = () =>
      arrows().map((arrow) => ({
        label: arrow.getAttribute('aria-label'),
        visible: arrow.checkVisibility(),
        glyph: arrow.querySelector('.glyph:not([hidden]) svg'),
      }));
    await select(gameBoard, red);
    const across = seen();
    await select(gameBoard, blue);
    const upAndDown = seen();
    expect(across.map(({ label, visible }) => [label, visible])).toEqual([
      ['왼쪽으로 밀기', true],
      ['오른쪽으로 밀기', true],
    ]);
    expect(upAndDown.map(({ label, visible }) => [label, visible])).toEqual([
      ['위로 밀기', true],
      ['아래로 밀기', true],
    ]);
    upAndDown.forEach(({ glyph }, i) => {
      expect(glyph).not.toBe(across[i]!.glyph);
    });
    gameBoard.selected = null;
    await gameBoard.updateComplete;
    expect(seen().map(({ visible }) => visible)).toEqual([false, false]);
    // The same buttons and glyphs throughout: a tap builds none of them.
    expect(arrows()).toEqual(before.arrows);
    expect(glyphsOf()).toEqual(before.glyphs);
    // Hidden, an arrow is no tab stop: Tab goes from the first car to the second.
    vehicle(gameBoard, red)!.focus();
    await userEvent.tab();
    expect(root(gameBoard).activeElement).toBe(vehicle(gameBoard, blue));
  });

  it('keeps the glyphs of a slot whose car turns on a new deal, and shows the one of its new axis', async () => {
    const { gameBoard } = await showBoard(twoCars);
    const glyphsOf = () =>
      [...root(gameBoard).querySelectorAll('.vehicle')].map((car) => [...car.querySelectorAll('svg')]);
    const before = glyphsOf();
    const shownBefore = [...root(gameBoard).querySelectorAll('.vehicle')].map(shownGlyph);
    // The same two slots, each car turned the other way.
    gameBoard.puzzle = puzzleOf(() =>
      board({
        rows: 5,
        cols: 5,
        specs: [
          vertical({ lane: 0, length: 2, exitDir: 1, colorIndex: 1 }),
          horizontal({ lane: 4, length: 3, exitDir: -1, colorIndex: 2 }),
        ],
        positions: [1, 0],
      }),
    );
    await gameBoard.updateComplete;
    const cars = [...root(gameBoard).querySelectorAll('.vehicle')];
    expect(cars.map((car) => car.getAttribute('aria-label'))).toEqual([
      '빨간 차, 세로, 출구 아래쪽',
      '파란 차, 가로, 출구 왼쪽',
    ]);
    expect(glyphsOf()).toEqual(before);
    cars.forEach((car, i) => {
      const [first, second] = before[i]!;
      expect(car.querySelectorAll('svg')[0]).toBe(first);
      expect(car.querySelectorAll('svg')[1]).toBe(second);
      expect(shownGlyph(car)).not.toBe(shownBefore[i]);
      expect(shownGlyph(car).getBoundingClientRect().width).toBeGreaterThan(0);
    });
  });
});

describe('styles', () => {
  const cssText = GameBoard.styles.cssText;

  it('name no colour of their own: the fixed colours come from the board colour module', () => {
    // The host's rule sets them as custom properties, which every other rule takes.
    const set = [`--jam-board-ink: ${boardInk};`, `--jam-board-white: ${boardWhite};`];
    for (const declaration of set) expect(cssText).toContain(declaration);
    const rest = set.reduce((css, declaration) => css.replace(declaration, ''), cssText);
    expect(rest).not.toMatch(/#[0-9a-f]{3,8}\b|\brgba?\(/i);
    const gameBoard = new GameBoard();
    container.append(gameBoard);
    const host = getComputedStyle(gameBoard);
    expect([host.getPropertyValue('--jam-board-ink'), host.getPropertyValue('--jam-board-white')]).toEqual([
      boardInk,
      boardWhite,
    ]);
  });

  // What Chrome before 117 makes of them: it drops a declaration that names allow-discrete, the rules under
  // @starting-style, and those under a @supports of what it lacks.
  function asBefore117(css: string): string {
    let kept = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/[\w-]+\s*:[^;{}]*allow-discrete[^;{}]*;/g, '');
    const unknown = /@starting-style\s*\{|@supports[^{]*(?:transition-behavior|allow-discrete)[^{]*\{/;
    for (let at = kept.search(unknown); at >= 0; at = kept.search(unknown)) {
      let end = kept.indexOf('{', at) + 1;
      for (let depth = 1; depth > 0; end++) depth += kept[end] === '{' ? 1 : kept[end] === '}' ? -1 : 0;
      kept = kept.slice(0, at) + kept.slice(end);
    }
    return kept;
  }

  it('fade the ring in and out over 150 ms, linearly, on a WebView before Chrome 117 too', async () => {
    const older = asBefore117(cssText);
    expect(older).not.toMatch(/allow-discrete|@starting-style|transition-behavior/);
    const { gameBoard } = await showBoard(twoCars);
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(older);
    root(gameBoard).adoptedStyleSheets = [sheet];
    const car = vehicle(gameBoard, red)!;
    const ring = () => getComputedStyle(car, '::after');
    const fades = () =>
      car.getAnimations({ subtree: true }).map((a) => ({
        property: (a as CSSTransition).transitionProperty,
        on: (a.effect as KeyframeEffect).pseudoElement,
        duration: a.effect!.getComputedTiming().duration,
        easing: a.effect!.getComputedTiming().easing,
      }));
    const fade = { property: 'opacity', on: '::after', duration: 150, easing: 'linear' };
    const settled = () => Promise.all(car.getAnimations({ subtree: true }).map((a) => a.finished));
    expect(ring().opacity).toBe('0');
    await select(gameBoard, red);
    expect(fades()).toEqual([fade]);
    await settled();
    expect(ring().opacity).toBe('1');
    gameBoard.selected = null;
    await gameBoard.updateComplete;
    expect(fades()).toEqual([fade]);
    await settled();
    expect(ring().opacity).toBe('0');
  });
});
