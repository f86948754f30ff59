// Runs in the page before the app's own scripts (plain JavaScript: it is handed to the browser as it is).
// It keeps the page's long tasks, notes when the home screen is ready, and times one tap at a time.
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

  const settled = () => ![...elements(document)].some((element) => element.isUpdatePending === true);

  const startButton = () =>
    [...elements(document)].find(
      (element) => element.localName === 'md-filled-button' && element.textContent.trim() === '시작',
    );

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
    bare: () => true,
    litFloor: () => true,
  };

  /**
   * Waits for the next frame and resolves with when its rendering ended: at the first task after the
   * frame, which the browser runs once style, layout, paint and commit are done. The frame itself is
   * marked too, for the trace: another frame may run before that task, if something is animating.
   */
  const nextFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        performance.mark('kibo-frame');
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          resolve({ ended: performance.now() });
        };
        channel.port2.postMessage(undefined);
      }),
    );

  // The home screen counts as ready at the end of the first frame that shows 시작 with nothing left to render.
  const homeReady = new Promise((resolve) => {
    const look = async () => {
      const frame = await nextFrame();
      if (startButton() && settled()) resolve(frame.ended);
      else void look();
    };
    void look();
  });

  /**
   * From the click to the end of the frame that shows the answer. The window is also marked for the
   * trace, which tells how much of it the main thread was busy: the page cannot see its own idle time,
   * as the browser holds back other tasks until the frame after an input.
   */
  async function answer(kind, clickedAt) {
    for (let frames = 0; frames < 300; frames++) {
      const frame = await nextFrame();
      const pending = [...elements(document)].filter((element) => element.isUpdatePending === true);
      if (pending.length === 0 && shown[kind]()) {
        performance.mark('kibo-tap-end');
        return frame.ended - clickedAt;
      }
      await Promise.all(pending.map((element) => element.updateComplete));
    }
    throw new Error(`the screen did not settle after a ${kind} tap`);
  }

  window.__kiboBench = {
    longestTask: () => Math.max(0, ...longTasks),
    homeReady: () => homeReady,
    /** Times the next click; `result` then settles with milliseconds to the painted frame. */
    arm(kind) {
      this.result = new Promise((resolve, reject) => {
        // From the moment the click reaches the page: the synthetic touch's own delivery is not the app's.
        window.addEventListener(
          'click',
          () => {
            performance.mark('kibo-tap-start');
            answer(kind, performance.now()).then(resolve, reject);
          },
          {
            capture: true,
            once: true,
          },
        );
      });
    },
    result: undefined,
  };
})();
