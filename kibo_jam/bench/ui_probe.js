// Runs in the page before the app's own scripts (plain JavaScript: it is handed to the browser as it is).
// It keeps the page's long tasks and times one tap at a time, from the click to the first frame rendered
// after every Lit element has finished updating.
(() => {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });

  function* elements(root) {
    for (const element of root.querySelectorAll('*')) {
      yield element;
      if (element.shadowRoot) yield* elements(element.shadowRoot);
    }
  }

  // What the screen must show before a tap counts as answered, beyond having no update pending.
  const shown = {
    start: () => {
      for (const element of elements(document)) {
        const label = element.getAttribute('aria-label') ?? '';
        if (element.getAttribute('role') === 'group' && label.startsWith('주차장')) {
          return element.querySelector('button[aria-pressed]') !== null;
        }
      }
      return false;
    },
    select: () => true,
    slide: () => true,
    shuffle: () => true,
  };

  // Resolves with the time just after the next frame has been rendered.
  const nextFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(undefined);
      }),
    );

  async function painted(kind, clickedAt) {
    for (let frames = 0; frames < 300; frames++) {
      const frameDone = await nextFrame();
      const pending = [...elements(document)].filter((element) => element.isUpdatePending === true);
      if (pending.length === 0 && shown[kind]()) return frameDone - clickedAt;
      await Promise.all(pending.map((element) => element.updateComplete));
    }
    throw new Error(`the screen did not settle after a ${kind} tap`);
  }

  window.__kiboBench = {
    longestTask: () => Math.max(0, ...longTasks),
    /** Times the next click; `result` then settles with milliseconds to the painted frame. */
    arm(kind) {
      this.result = new Promise((resolve, reject) => {
        // From the moment the click reaches the page: the synthetic touch's own delivery is not the app's.
        window.addEventListener('click', () => painted(kind, performance.now()).then(resolve, reject), {
          capture: true,
          once: true,
        });
      });
    },
    result: undefined,
  };
})();
