import { atRestQuestion } from './take_over';

/** A window the worker can ask, as a `Client` of the worker's. */
interface _Window {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

// Long enough for a page busy with a tap. A window that does not answer, such as one of a build from before
// the question, counts as busy: the new build then comes at the next launch, and cuts off no game.
const _answerMs = 5000;

function _isAtRest(window: _Window): Promise<boolean> {
  const { port1, port2 } = new MessageChannel();
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), _answerMs);
    port1.onmessage = (event: MessageEvent) => {
      clearTimeout(timer);
      resolve(event.data === true);
    };
    window.postMessage(atRestQuestion, [port2]);
  }).finally(() => port1.close());
}

/** Whether every one of `windows` answers that it is at rest. */
export async function allAtRest(windows: readonly _Window[]): Promise<boolean> {
  return (await Promise.all(windows.map(_isAtRest))).every(Boolean);
}
