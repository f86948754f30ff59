/**
 * An in-memory session history for the test frame. The frame's real history is joint with the test
 * runner's own page, so a back past the frame's first entry would navigate the runner away and end
 * the whole run; here it fails the test that made it instead.
 *
 * It behaves as Chromium does where the back stack depends on it: each traversal lands in a later
 * task and fires its own popstate, and a traversal asked for while another is on its way counts
 * from where that one is heading.
 */
class FrameHistory {
  private readonly _states: unknown[] = [null];
  private _index = 0;
  private _heading = 0;

  /** The current entry, counted from the frame's first. */
  get index(): number {
    return this._index;
  }

  get state(): unknown {
    return this._states[this._index];
  }

  pushState(state: unknown): void {
    this._states.splice(this._index + 1, Infinity, structuredClone(state));
    this._index = this._states.length - 1;
    this._heading = this._index;
  }

  replaceState(state: unknown): void {
    this._states[this._index] = structuredClone(state);
  }

  go(delta = 0): void {
    if (delta === 0) throw new Error('frame history: a reload would restart the test frame');
    const target = this._heading + delta;
    if (target < 0) throw new Error('frame history: a back past the first entry would leave the test runner');
    if (target >= this._states.length) return;
    this._heading = target;
    setTimeout(() => {
      this._index = target;
      window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
    });
  }

  /** What a jump to a fragment does: a new entry without state, announced at once. */
  jumpToFragment(): void {
    this.pushState(null);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }
}

export const frameHistory = new FrameHistory();

/** Routes the frame's history calls to `frameHistory`. */
export function installFrameHistory(): void {
  Object.defineProperty(history, 'state', { configurable: true, get: () => frameHistory.state });
  Object.assign(history, {
    pushState: (state: unknown) => frameHistory.pushState(state),
    replaceState: (state: unknown) => frameHistory.replaceState(state),
    go: (delta?: number) => frameHistory.go(delta),
    back: () => frameHistory.go(-1),
    forward: () => frameHistory.go(1),
  });
}
