/*
 * Runs answerAtRest against a fake worker and a fake container, so that the page's side of the
 * exchange can be checked without a real service worker. launch joins the two and hands back one
 * function that asks and one that changes the page's rest. The answer travels over a message port,
 * while the take-over message lands in the worker's own list, so each test can check the two
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { answerAtRest } from '../../src/shell/at_rest_answers';
import { atRestQuestion, takeOverMessage } from '../../src/shell/take_over';

class FakeWorker {
  readonly posted: unknown[] = [];
  constructor(public state: ServiceWorkerState = 'installed') {}
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
}

class FakeContainer extends EventTarget {
  started = false;
  startMessages(): void {
    this.started = true;
  }
}

/** A page that answers the worker, whose rest the test sets. */
function launch(atRest: boolean) {
  const serviceWorker = new FakeContainer();
  // Filled in when answerAtRest subscribes its watcher; setAtRest reads it at call time and throws
  // if nothing subscribed.
  let tell!: (atRest: boolean) => void;
  answerAtRest(serviceWorker as unknown as ServiceWorkerContainer, (watcher) => {
    tell = watcher;
    watcher(atRest);
  });
  /** `worker` posts `data` to the page, with a port for the answer; gives the answer. */
  const hear = (worker: FakeWorker, data: unknown = atRestQuestion) =>
    new Promise<unknown>((resolve) => {
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = (event) => {
        port1.close();
        resolve(event.data);
      };
      // A plain Event with the fields assigned, because a FakeWorker is no source that a real
      // MessageEvent takes.
      const message = Object.assign(new Event('message'), { data, ports: [port2], source: worker });
      serviceWorker.dispatchEvent(message);
      // Other messages settle as undefined at once: waiting for an answer that never comes would
      // hang the test.
      if (data === atRestQuestion) return;
      port1.close();
      resolve(undefined);
    });
  return { serviceWorker, setAtRest: (atRest: boolean) => tell(atRest), hear };
}

describe('answerAtRest', () => {
  it.each([true, false])('answers whether the page is at rest: %s', async (atRest) => {
    const page = launch(atRest);
    expect(await page.hear(new FakeWorker())).toBe(atRest);
    expect(page.serviceWorker.started).toBe(true);
  });

  it('asked while busy, tells that worker to take over once at rest, and only then', async () => {
    const page = launch(false);
    const next = new FakeWorker();
    expect(await page.hear(next)).toBe(false);
    expect(next.posted).toEqual([]);

    page.setAtRest(true);
    expect(next.posted).toEqual([takeOverMessage]);
    // A second change to rest: the list must still hold one message, so the worker's request was
    // used up by the first.
    page.setAtRest(false);
    page.setAtRest(true);
    expect(next.posted).toEqual([takeOverMessage]);
  });

  it.each(['activated', 'redundant'] as const)(
    'tells nothing to a worker that is no longer waiting once the page is at rest: %s',
    async (state) => {
      const page = launch(false);
      const next = new FakeWorker();
      await page.hear(next);
      // The state changes between the question and the rest, so it has to be read when the page
      // comes to rest.
      next.state = state;
      page.setAtRest(true);
      expect(next.posted).toEqual([]);
    },
  );

  it('tells nothing at rest to a worker that asked nothing, or asked while the page was at rest', async () => {
    const page = launch(true);
    const next = new FakeWorker();
    await page.hear(next, 'something else');
    expect(await page.hear(next)).toBe(true);
    page.setAtRest(false);
    page.setAtRest(true);
    expect(next.posted).toEqual([]);
  });
});
