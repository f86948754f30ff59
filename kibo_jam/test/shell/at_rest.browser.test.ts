import { goBack } from 'kibo_common/platform/back_stack';
import { showAlertDialog } from 'kibo_common/platform/dialog';
import { popPage, pushPage } from 'kibo_common/platform/navigator';
import { hold } from 'kibo_common/platform/overlays';
import { showSnackBar } from 'kibo_common/platform/snack_bar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePage } from '../../src/screens/home_page';
import { watchAtRest } from '../../src/shell/at_rest';

let told: boolean[];
let stop: () => void;
// Lets go of the start-up, held as the app's is until the home screen has started.
let homeStarted: () => Promise<void>;

/** Work held until the returned function is called, which settles once it has been let go. */
function held(): () => Promise<void> {
  let done!: () => void;
  const work = hold(
    new Promise<void>((resolve) => {
      done = resolve;
    }),
  );
  return () => {
    done();
    return work;
  };
}

beforeEach(() => {
  homeStarted = held();
  told = [];
  stop = watchAtRest((atRest) => told.push(atRest));
});

afterEach(async () => {
  stop();
  await homeStarted();
  for (const bar of document.querySelectorAll('.kibo-snack-bar')) bar.remove();
  if (document.querySelector('[data-kibo-layer="page"]')) {
    popPage();
    await vi.waitFor(() => expect(document.querySelector('[data-kibo-layer="page"]')).toBeNull());
  }
});

const atRest = () => told.at(-1);

describe('watchAtRest', () => {
  it('is at rest only once the home screen has started', async () => {
    expect(told).toEqual([false]);
    await homeStarted();
    expect(told).toEqual([false, true]);
  });

  it('is at rest with nothing open, and not while a page is open over the first screen', async () => {
    await homeStarted();
    expect(told).toEqual([false, true]);
    void pushPage(document.body, document.createElement('div'));
    expect(atRest()).toBe(false);
    popPage();
    await vi.waitFor(() => expect(atRest()).toBe(true));
    expect(told).toEqual([false, true, false, true]);
  });

  it('is not at rest while a dialog is open', async () => {
    await homeStarted();
    const closed = showAlertDialog({ headline: '앱 정보', content: 'Kibo vara', actions: [] });
    expect(atRest()).toBe(false);
    goBack();
    await closed;
    await vi.waitFor(() => expect(atRest()).toBe(true));
  });

  it('is not at rest while the home screen is busy', async () => {
    await homeStarted();
    const done = held();
    expect(told).toEqual([false, true, false]);
    await done();
    expect(told).toEqual([false, true, false, true]);
  });

  it('is not at rest while a message is on screen, nor once stopped', async () => {
    await homeStarted();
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

    // As the app shows it: the start-up lets go once the home screen holds its own.
    async function showHome(load: HomePage['loadGamePage']): Promise<void> {
      home = new HomePage();
      home.loadGamePage = load;
      document.body.append(home);
      await homeStarted();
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
      await showHome(load);
      await home.updateComplete;
      await vi.waitFor(() => expect(home.shadowRoot!.querySelector('.best')?.textContent).toBe('1'));
      expect(told).toEqual([false]);
      release();
      await vi.waitFor(() => expect(told).toEqual([false, true]));
    });

    it('is not at rest while 시작 waits for its code, nor from there to the end of its game', async () => {
      const { load, release } = heldLoad();
      await showHome(prompt);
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
        await showHome(() => Promise.reject(new Error('load failed')));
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
