import { kiboTheme } from 'kibo_common/color_scheme';
import { popPage } from 'kibo_common/platform/navigator';
import { installThemes } from 'kibo_common/platform/themes';
import { gatherReportedErrors } from 'kibo_common/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JamRecords } from '../../src/records';
import type { GamePage } from '../../src/screens/game_page';
import { HomePage } from '../../src/screens/home_page';

const storageKey = 'CapacitorStorage.jam_best_level';

let home: HomePage;

beforeEach(() => {
  localStorage.clear();
});

afterEach(async () => {
  if (document.querySelector('jam-game-page')) {
    popPage();
    await vi.waitFor(() => expect(document.querySelector('jam-game-page')).toBeNull());
  }
  home?.remove();
  vi.restoreAllMocks();
});

function showHome(): HomePage {
  home = new HomePage();
  home.style.cssText = 'display: block; width: 360px; height: 700px;';
  document.body.append(home);
  return home;
}

/** Makes every `bestLevel` read wait until the returned function is called. */
function holdReads(): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const bestLevel = JamRecords.prototype.bestLevel;
  vi.spyOn(JamRecords.prototype, 'bestLevel').mockImplementation(async function (this: JamRecords) {
    await gate;
    return bestLevel.call(this);
  });
  return release;
}

const root = () => home.shadowRoot!;
const spinner = () => root().querySelector('kibo-spinner');
const bestShown = () => root().querySelector('.best')?.textContent ?? null;

const startButton = async () => {
  const button = root().querySelector('kibo-big-button')!;
  await button.updateComplete;
  return button.shadowRoot!.querySelector<HTMLElement>('md-filled-button')!;
};
// The colour the button's container is drawn in.
const startColour = async () =>
  getComputedStyle((await startButton()).shadowRoot!.querySelector('.background')!).backgroundColor;

async function clickStart(): Promise<void> {
  const button = root().querySelector('kibo-big-button')!;
  await button.updateComplete;
  button.shadowRoot!.querySelector<HTMLElement>('md-filled-button')!.click();
}

async function pressStart(): Promise<GamePage> {
  await clickStart();
  let game: GamePage | null = null;
  // The game screen's code may still be loading.
  await vi.waitFor(
    () => {
      game = document.querySelector('jam-game-page');
      expect(game).not.toBeNull();
    },
    { timeout: 10_000 },
  );
  await game!.updateComplete;
  return game!;
}

describe('HomePage', () => {
  it('shows the progress indicator until the first read completes, then the card', async () => {
    localStorage.setItem(storageKey, '3');
    const release = holdReads();
    showHome();
    await home.updateComplete;
    expect(spinner()).not.toBeNull();
    expect(root().textContent).not.toContain('도달한 레벨');

    release();
    await vi.waitFor(() => expect(bestShown()).toBe('3'));
    expect(spinner()).toBeNull();
    expect(root().querySelector('.record')!.textContent).toContain('도달한 레벨');
  });

  it.each([
    ['nothing stored', '1', null],
    ['a record of 7', '7', '7'],
  ])('with %s the card shows %s', async (_, shown, stored) => {
    if (stored !== null) localStorage.setItem(storageKey, stored);
    showHome();
    await vi.waitFor(() => expect(bestShown()).toBe(shown));
  });

  it('starts the game at the record and shows what the game left in the store on return', async () => {
    localStorage.setItem(storageKey, '7');
    showHome();
    await vi.waitFor(() => expect(bestShown()).toBe('7'));
    const game = await pressStart();
    expect(game.level).toBe(7);
    expect(game.shadowRoot!.querySelector('kibo-scaffold')!.headline).toBe('레벨 7');

    const records = new JamRecords();
    await records.clearLevel(7);
    await records.clearLevel(8);
    popPage();
    await vi.waitFor(() => expect(bestShown()).toBe('9'));
    expect(spinner()).toBeNull();
  });

  it('Start before the first read has finished opens level 1, and the card shows the record on return', async () => {
    localStorage.setItem(storageKey, '5');
    const release = holdReads();
    showHome();
    await home.updateComplete;
    const game = await pressStart();
    expect(game.level).toBe(1);

    // Clearing a level below the record does not lower it.
    await new JamRecords().clearLevel(1);
    release();
    popPage();
    await vi.waitFor(() => expect(bestShown()).toBe('5'));
  });

  it('keeps the number when the player goes back without a clear', async () => {
    localStorage.setItem(storageKey, '4');
    showHome();
    await vi.waitFor(() => expect(bestShown()).toBe('4'));
    await pressStart();
    popPage();
    await vi.waitFor(() => expect(document.querySelector('jam-game-page')).toBeNull());
    await vi.waitFor(() => expect(bestShown()).toBe('4'));
  });

  describe('when the record cannot be read', () => {
    const reported = gatherReportedErrors();

    const failReads = () =>
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
        throw new Error('read failed');
      });
    const unreadShown = () => root().querySelector('.record .unread')?.textContent ?? null;

    it('says so instead of spinning, reports it, starts at level 1 and reads again on return', async () => {
      localStorage.setItem(storageKey, '6');
      const reads = failReads();
      showHome();
      await vi.waitFor(() => expect(unreadShown()).toBe('기록을 불러오지 못했습니다.'));
      expect(spinner()).toBeNull();
      expect(bestShown()).toBeNull();
      expect(reported).toEqual([new Error('read failed')]);

      const game = await pressStart();
      expect(game.level).toBe(1);
      reads.mockRestore();
      popPage();
      await vi.waitFor(() => expect(bestShown()).toBe('6'));
      expect(unreadShown()).toBeNull();
    });

    it('says so in place of the old number when the read after a return fails', async () => {
      localStorage.setItem(storageKey, '4');
      showHome();
      await vi.waitFor(() => expect(bestShown()).toBe('4'));
      await pressStart();
      failReads();
      popPage();
      await vi.waitFor(() => expect(unreadShown()).toBe('기록을 불러오지 못했습니다.'));
      expect(spinner()).toBeNull();
      expect(reported).toHaveLength(1);
    });
  });

  describe("when the playing screen's code cannot be loaded", () => {
    const reported = gatherReportedErrors();

    const failure = new Error('load failed');
    const message = () => document.querySelector('.kibo-snack-bar')?.textContent ?? null;
    afterEach(() => {
      for (const bar of document.querySelectorAll('.kibo-snack-bar')) bar.remove();
    });

    it('Start says so, reports it, opens nothing, and loads again at the next tap', async () => {
      showHome();
      await vi.waitFor(() => expect(bestShown()).toBe('1'));
      const load = home.loadGamePage;
      home.loadGamePage = vi.fn().mockRejectedValueOnce(failure).mockImplementation(load);
      await clickStart();
      await vi.waitFor(() => expect(message()).toBe('화면을 불러오지 못했습니다. 다시 시도해 주세요.'));
      expect(reported).toEqual([failure]);
      expect(document.querySelector('jam-game-page')).toBeNull();
      // The failed start lets go of 시작 once it has settled, a few microtasks after its message.
      await vi.waitFor(() => expect(root().querySelector('kibo-big-button.starting')).toBeNull());

      const game = await pressStart();
      expect(game.level).toBe(1);
      expect(home.loadGamePage).toHaveBeenCalledTimes(2);
    });

    it('the early load that readies Start fails without a word', async () => {
      const unhandled: unknown[] = [];
      const onUnhandled = (event: PromiseRejectionEvent) => {
        event.preventDefault();
        unhandled.push(event.reason);
      };
      window.addEventListener('unhandledrejection', onUnhandled);
      try {
        home = new HomePage();
        // Not a mock function, which would handle the rejection itself to note how it settled.
        let loads = 0;
        home.loadGamePage = () => {
          loads++;
          return Promise.reject(failure);
        };
        document.body.append(home);
        await vi.waitFor(() => expect(loads).toBe(1));
        // Rejections left unhandled are told of once the task that left them has run.
        await new Promise((resolve) => setTimeout(resolve));
        expect(unhandled).toEqual([]);
        expect(reported).toEqual([]);
        expect(message()).toBeNull();
      } finally {
        window.removeEventListener('unhandledrejection', onUnhandled);
      }
    });
  });

  describe('taps on Start while its code loads', () => {
    function holdLoad(home: HomePage): () => void {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const load = home.loadGamePage;
      home.loadGamePage = vi.fn(async () => {
        await gate;
        return load();
      });
      return release;
    }

    it('open one page, which one back closes', async () => {
      showHome();
      await vi.waitFor(() => expect(bestShown()).toBe('1'));
      const release = holdLoad(home);
      await clickStart();
      await clickStart();
      release();
      await vi.waitFor(() => expect(document.querySelectorAll('jam-game-page')).toHaveLength(1));
      // Were a second page on its way, it would be pushed by the time the first one has rendered.
      await document.querySelector('jam-game-page')!.updateComplete;
      expect(document.querySelectorAll('jam-game-page')).toHaveLength(1);

      popPage();
      await vi.waitFor(() => expect(document.querySelector('jam-game-page')).toBeNull());
      // Back home, Start works again.
      await pressStart();
    });

    it('show at once that the tap is taken, and open the level shown then once the code is in', async () => {
      // In the app's colours, without their fade.
      installThemes(kiboTheme(), kiboTheme({ brightness: 'dark' }), 0);
      localStorage.setItem(storageKey, '7');
      showHome();
      await vi.waitFor(() => expect(bestShown()).toBe('7'));
      const atRest = await startColour();
      const release = holdLoad(home);
      await clickStart();
      await home.updateComplete;
      // Drawn pressed, while nothing has opened yet.
      expect(await startColour()).not.toBe(atRest);
      expect(document.querySelector('jam-game-page')).toBeNull();

      release();
      await vi.waitFor(() => expect(document.querySelector('jam-game-page')).not.toBeNull());
      expect(document.querySelector('jam-game-page')!.level).toBe(7);
      popPage();
      await vi.waitFor(() => expect(document.querySelector('jam-game-page')).toBeNull());
      await home.updateComplete;
      expect(await startColour()).toBe(atRest);
    });

    it('open the level the card showed at the first tap, whatever a read says meanwhile', async () => {
      localStorage.setItem(storageKey, '5');
      const releaseReads = holdReads();
      showHome();
      await home.updateComplete;
      const releaseLoad = holdLoad(home);
      await clickStart();
      releaseReads();
      await vi.waitFor(() => expect(bestShown()).toBe('5'));
      releaseLoad();
      await vi.waitFor(() => expect(document.querySelector('jam-game-page')).not.toBeNull());
      expect(document.querySelector('jam-game-page')!.level).toBe(1);
    });
  });

  it.each([
    // A phone uses its whole width, the button 20 px from either edge.
    [412, 412, 372],
    [600, 600, 560],
    // Wider, the column keeps a readable measure, in the middle.
    [800, 600, 560],
  ])(
    '%i px wide, the column is %i px wide and the button %i px, both centred',
    async (width, column, button) => {
      showHome();
      home.style.cssText = `display: block; width: ${width}px; height: 915px;`;
      await vi.waitFor(() => expect(bestShown()).toBe('1'));
      const screen = home.getBoundingClientRect();
      const list = root().querySelector('.list')!.getBoundingClientRect();
      const start = (await startButton()).getBoundingClientRect();
      expect([list.width, list.left - screen.left]).toEqual([column, (width - column) / 2]);
      expect([start.width, start.left - screen.left]).toEqual([button, (width - button) / 2]);
    },
  );

  it('carries the menu with the app key, name and description', async () => {
    showHome();
    await home.updateComplete;
    const menu = root().querySelector('kibo-menu-button')!;
    expect([menu.appKey, menu.appName, menu.description]).toEqual([
      'jam',
      'Kibo vara',
      '주차장에서 차를 밀어 출구로 빼내는 퍼즐 게임입니다. 광고·회원가입·인터넷 권한이 없습니다.',
    ]);
    expect(root().querySelector('kibo-scaffold')!.headline).toBe('Kibo vara');
  });
});
