import { goBack } from 'kibo_common/platform/back_stack';
import { showAlertDialog } from 'kibo_common/platform/dialog';
import { popPage, pushPage } from 'kibo_common/platform/navigator';
import { showSnackBar } from 'kibo_common/platform/snack_bar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeBusyEvent, HomePage } from '../../src/screens/home_page';
import { watchAtRest } from '../../src/shell/at_rest';

let told: boolean[];
let stop: () => void;

// What the home screen says once it has started, for the tests that stand in for it.
function homeStarted(): void {
  window.dispatchEvent(new HomeBusyEvent(false));
}

beforeEach(() => {
  told = [];
  stop = watchAtRest((atRest) => told.push(atRest));
});

afterEach(async () => {
  stop();
  for (const bar of document.querySelectorAll('.kibo-snack-bar')) bar.remove();
  if (document.querySelector('[data-kibo-layer="page"]')) {
    popPage();
    await vi.waitFor(() => expect(document.querySelector('[data-kibo-layer="page"]')).toBeNull());
  }
});

const atRest = () => told.at(-1);

describe('watchAtRest', () => {
  it('is at rest only once the home screen has started', () => {
    expect(told).toEqual([false]);
    homeStarted();
    expect(told).toEqual([false, true]);
  });

  it('is at rest with nothing open, and not while a page is open over the first screen', async () => {
    homeStarted();
    expect(told).toEqual([false, true]);
    void pushPage(document.body, document.createElement('div'));
    expect(atRest()).toBe(false);
    popPage();
    await vi.waitFor(() => expect(atRest()).toBe(true));
    expect(told).toEqual([false, true, false, true]);
  });

  it('is not at rest while a dialog is open', async () => {
    homeStarted();
    const closed = showAlertDialog({ headline: '앱 정보', content: 'Kibo vara', actions: [] });
    expect(atRest()).toBe(false);
    goBack();
    await closed;
    await vi.waitFor(() => expect(atRest()).toBe(true));
  });

  it('is not at rest while the home screen is busy', () => {
    const home = document.createElement('div');
    document.body.append(home);
    try {
      homeStarted();
      home.dispatchEvent(new HomeBusyEvent(true));
      expect(told).toEqual([false, true, false]);
      home.dispatchEvent(new HomeBusyEvent(false));
      expect(told).toEqual([false, true, false, true]);
    } finally {
      home.remove();
    }
  });

  it('is not at rest while a message is on screen, nor once stopped', async () => {
    homeStarted();
    showSnackBar(document.body, '저장하지 못했습니다.', 60_000);
    await vi.waitFor(() => expect(atRest()).toBe(false));
    document.querySelector('.kibo-snack-bar')!.remove();
    await vi.waitFor(() => expect(atRest()).toBe(true));

    stop();
    void pushPage(document.body, document.createElement('div'));
    expect(told).toEqual([false, true, false, true]);
  });

  describe('with the home screen', () => {
    let home: HomePage;
    afterEach(() => home.remove());

    function showHome(load: HomePage['loadGamePage']): HomePage {
      home = new HomePage();
      home.loadGamePage = load;
      document.body.append(home);
      return home;
    }

    async function tapStart(): Promise<void> {
      await home.updateComplete;
      const button = home.shadowRoot!.querySelector('kibo-big-button')!;
      await button.updateComplete;
      button.shadowRoot!.querySelector<HTMLElement>('md-filled-button')!.click();
    }

    /** A load of the playing screen's code that waits until `release`, and one that does not. */
    function heldLoad(): { load: HomePage['loadGamePage']; release: () => void } {
      let release!: () => void;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const load = async () => {
        await held;
        return import('../../src/screens/game_page');
      };
      return { load, release };
    }
    const prompt: HomePage['loadGamePage'] = () => import('../../src/screens/game_page');

    it("is not at rest until the home screen has shown its record and fetched the playing screen's code", async () => {
      const { load, release } = heldLoad();
      showHome(load);
      await home.updateComplete;
      await vi.waitFor(() => expect(home.shadowRoot!.querySelector('.best')?.textContent).toBe('1'));
      expect(told).toEqual([false]);
      release();
      await vi.waitFor(() => expect(told).toEqual([false, true]));
    });

    it('is not at rest while 시작 waits for its code, nor from there to the end of its game', async () => {
      const { load, release } = heldLoad();
      showHome(prompt);
      await vi.waitFor(() => expect(told).toEqual([false, true]));
      home.loadGamePage = load;
      await tapStart();
      expect(atRest()).toBe(false);
      release();
      await vi.waitFor(() => expect(document.querySelector('jam-game-page')).not.toBeNull());
      expect(atRest()).toBe(false);
      popPage();
      await vi.waitFor(() => expect(atRest()).toBe(true));
      expect(told).toEqual([false, true, false, true]);
    });

    it('stays off rest while the message of a failed load is up, until it goes', async () => {
      const onError = (event: ErrorEvent) => event.preventDefault();
      window.addEventListener('error', onError);
      try {
        showHome(() => Promise.reject(new Error('load failed')));
        await vi.waitFor(() => expect(told).toEqual([false, true]));
        await tapStart();
        await vi.waitFor(() => expect(document.querySelector('.kibo-snack-bar')).not.toBeNull());
        // The end of the start comes with the message already up: no moment at rest in between.
        expect(told).toEqual([false, true, false]);
        document.querySelector('.kibo-snack-bar')!.remove();
        await vi.waitFor(() => expect(atRest()).toBe(true));
      } finally {
        window.removeEventListener('error', onError);
      }
    });
  });
});
