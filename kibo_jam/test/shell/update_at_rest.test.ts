import { describe, expect, it } from 'vitest';
import { takeOverMessage } from '../../src/shell/take_over';
import { updateAtRest } from '../../src/shell/update_at_rest';

class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly posted: unknown[] = [];
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /** A new build found: its worker installs, and waits behind the active one. */
  install(worker: FakeWorker): void {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    this.waiting = worker;
    worker.become('installed');
  }
}

class FakeContainer extends EventTarget {
  constructor(public controller: FakeWorker | null) {
    super();
  }
  /** The worker `worker` takes over the page. */
  takeOver(worker: FakeWorker): void {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

/** A page on the app, controlled by a worker or not, whose rest the test sets. */
function launch(controlled: boolean) {
  const serviceWorker = new FakeContainer(controlled ? new FakeWorker() : null);
  const registration = new FakeRegistration();
  let tell!: (atRest: boolean) => void;
  let restarts = 0;
  const watch = updateAtRest(
    serviceWorker as unknown as ServiceWorkerContainer,
    (watcher) => {
      tell = watcher;
      watcher(true);
    },
    () => restarts++,
  );
  return {
    serviceWorker,
    registration,
    setAtRest: (atRest: boolean) => tell(atRest),
    registered: () => watch(registration as unknown as ServiceWorkerRegistration),
    restarts: () => restarts,
  };
}

describe('updateAtRest', () => {
  it('tells a build waiting at launch to take over at rest, and restarts the page on it', () => {
    const app = launch(true);
    const next = new FakeWorker();
    app.registration.waiting = next;
    next.state = 'installed';
    app.registered();
    expect(next.posted).toEqual([takeOverMessage]);
    expect(app.restarts()).toBe(0);

    app.serviceWorker.takeOver(next);
    expect(app.restarts()).toBe(1);
  });

  it('lets a build that installs under a game wait until the player is back at rest', () => {
    const app = launch(true);
    app.registered();
    app.setAtRest(false);
    const next = new FakeWorker();
    app.registration.install(next);
    expect(next.posted).toEqual([]);

    app.setAtRest(true);
    expect(next.posted).toEqual([takeOverMessage]);
    app.serviceWorker.takeOver(next);
    expect(app.restarts()).toBe(1);
  });

  it('restarts the page on a takeover that comes while something is open only once back at rest', () => {
    // A tap on 시작 just after the word to take over, or another window of the app telling its own.
    const app = launch(true);
    app.registered();
    const next = new FakeWorker();
    app.registration.install(next);
    expect(next.posted).toEqual([takeOverMessage]);
    app.setAtRest(false);
    app.serviceWorker.takeOver(next);
    expect(app.restarts()).toBe(0);

    app.setAtRest(true);
    expect(app.restarts()).toBe(1);
  });

  it('does not restart a page the first worker takes charge of, and restarts it on a later build', () => {
    const app = launch(false);
    app.registered();
    const first = new FakeWorker();
    app.registration.install(first);
    app.serviceWorker.takeOver(first);
    expect(app.restarts()).toBe(0);

    const next = new FakeWorker();
    app.registration.install(next);
    expect(next.posted).toEqual([takeOverMessage]);
    app.serviceWorker.takeOver(next);
    expect(app.restarts()).toBe(1);
  });
});
