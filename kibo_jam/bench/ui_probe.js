// Runs in every page of the tap bench before the page's own scripts (plain JavaScript: it is handed to the
// browser as it is). It does nothing by itself: it watches start-up only on a page that asks, until the
// home screen is ready, and it looks at frames only for a tap it is armed for, until that tap's answer.
// The marks it leaves tell the tap's windows apart in a trace; its own work is marked too, so that the trace
// can leave it out, and inside a tap's answer it does no more than ask for the next frame.
(() => {
  // The page is left alone this long after each answer: its fades and ripples run, and nothing of the bench.
  const gapMs = 200;

  function* elements(root) {
    for (const element of root.querySelectorAll('*')) {
      yield element;
      if (element.shadowRoot) yield* elements(element.shadowRoot);
    }
  }

  const pendingUpdates = () => [...elements(document)].filter((element) => element.isUpdatePending === true);

  /** Runs the probe's own `work` between marks that the trace subtracts from the page's work. */
  const probing = (work) => {
    performance.mark('kibo-probe');
    try {
      return work();
    } finally {
      performance.mark('kibo-probe-end');
    }
  };

  // Set up once, so that a frame the probe waits for costs the page no more than a callback and a message.
  const afterFrames = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => afterFrames.shift()?.(performance.now());

  /**
   * Waits for the next frame and resolves in the first task after it, once its style, layout, paint and
   * commit are done; with when that task began.
   */
  const nextFrame = () =>
    new Promise((resolve) => {
      afterFrames.push(resolve);
      requestAnimationFrame(() => channel.port2.postMessage(undefined));
    });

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
  };

  let startUp;

  /** Follows the frames after `kind`'s click until one shows the answer, then leaves the page alone. */
  async function answer(kind) {
    for (let frames = 0; frames < 300; frames++) {
      await nextFrame();
      const { updates, done } = probing(() => {
        const updates = pendingUpdates();
        const done = updates.length === 0 && (shown[kind]?.() ?? true);
        if (done) performance.mark('kibo-answered');
        return { updates, done };
      });
      if (done) {
        setTimeout(() => {
          performance.mark('kibo-gap-end');
          console.debug('kibo-bench: answered');
        }, gapMs);
        return;
      }
      await Promise.all(updates.map((element) => element.updateComplete));
    }
    console.debug(`kibo-bench: the screen did not settle after a ${kind} tap`);
  }

  window.__kiboBench = {
    /** Notes the page's long tasks, and the end of the first frame that shows 시작 with nothing left to render. */
    watchStartUp() {
      const longTasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: true });
      const homeReady = new Promise((resolve) => {
        const look = async () => {
          const frameEnded = await nextFrame();
          if (startButton() && pendingUpdates().length === 0) resolve(frameEnded);
          else void look();
        };
        void look();
      });
      startUp = { homeReady, longTasks, observer };
    },
    homeReady: () => startUp.homeReady,
    /** The longest task since navigation; the page's long tasks are no longer watched after. */
    endStartUp() {
      startUp.observer.disconnect();
      return Math.max(0, ...startUp.longTasks);
    },
    /** Centres of the elements matching `selector` shown with a name (label or text) matching `name`. */
    targets(selector, name) {
      const pattern = new RegExp(name);
      return [...elements(document)]
        .filter((element) => element.matches(selector))
        .map((element) => ({
          name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
          box: element.getBoundingClientRect(),
        }))
        .filter(({ name, box }) => pattern.test(name) && box.width > 0 && box.height > 0)
        .map(({ name, box }) => ({ name, x: box.x + box.width / 2, y: box.y + box.height / 2 }));
    },
    /** Marks the window of the next tap, of `kind`, for the trace; a console message says when it is over. */
    arm(kind) {
      performance.mark(`kibo-armed:${kind}`);
      window.addEventListener('click', () => void answer(kind), { capture: true, once: true });
    },
  };
})();
