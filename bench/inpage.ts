// What the bench installs in a measured page before the page's own scripts run. It is kept as
// source text: Playwright sends it to the browser as it is, and nothing of the bench's own
// compilation may end up in it.

/** The page's side of the bench, reached as window.__bench. */
export const INSTRUMENT = String.raw`(() => {
  if (window.__bench) return;
  const marks = {};
  const keystrokes = [];
  let armedPress;

  // The bench waits by awaiting these promises: the page's policy forbids the string evaluation
  // Playwright's own waitForFunction relies on.
  const waiting = [];
  const settle = () => {
    for (const waiter of waiting.splice(0)) {
      if (waiter.done()) waiter.resolve();
      else waiting.push(waiter);
    }
  };
  const until = (done) =>
    new Promise((resolve) => {
      if (done()) resolve();
      else waiting.push({ done, resolve });
    });
  const setMark = (name, at) => {
    marks[name] = at;
    settle();
  };

  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const all = (selector, within = document) => Array.from(within.querySelectorAll(selector));
  const present = (selector) => all(selector).some(shown);
  const withText = (selector, text) =>
    all(selector).some((element) => element.textContent.trim() === text && shown(element));
  const heading = (text) => withText('[role="heading"], h1, h2, h3, h4, h5, h6', text);

  const conditions = {
    // On the screen, from the prerendered page itself before hydration (fields read-only).
    drawn: () => withText('[role="button"]', 'Log in'),
    login: () => withText('[role="button"]', 'Log in') && !present('input[readonly]'),
    heading: (text) => heading(text),
    home: () => heading('Home Dashboard') && present('[data-testid="loan-card"]'),
    rows: (selector) => present(selector),
  };

  // Checked once per frame, before the frame is drawn: what holds then is on the screen in it.
  const watch = (name, condition, argument) => {
    delete marks[name];
    const holds = conditions[condition];
    const tick = () => {
      if (holds(argument)) setMark(name, performance.now());
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };

  window.addEventListener(
    'pointerdown',
    () => {
      if (armedPress === undefined) return;
      const name = armedPress;
      armedPress = undefined;
      setMark(name, performance.now());
    },
    true,
  );

  // A piece of the page's own work, from the time stamp of the event that starts it (when the
  // browser took it, so a wait behind other work counts) to the end of the handling of the event
  // that ends it. The end's listener is on the window in the bubbling phase, the last place the
  // event reaches: React's handler on its root, and the render it flushes in a microtask after
  // it, have run by then. The next frame is not waited for: its time is set by the display.
  const timeBetween = (start, end, into) => {
    let startedAt;
    window.addEventListener(
      start,
      (event) => {
        startedAt = event.timeStamp;
      },
      true,
    );
    window.addEventListener(end, () => {
      if (startedAt === undefined) return;
      into.push(performance.now() - startedAt);
      startedAt = undefined;
      settle();
    });
  };
  // A keystroke is the key's own work; a tap's is its work up to its focus handled (a first tap
  // on a field is where "Login" loads what its form needs).
  timeBetween('keydown', 'input', keystrokes);
  const taps = [];
  timeBetween('pointerdown', 'focusin', taps);

  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

  // Whether the target changes within ms: a virtualised list draws its rows in batches.
  const changes = (target, ms, styles) =>
    new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        clearTimeout(timer);
        resolve(true);
      });
      observer.observe(target, {
        childList: true,
        subtree: true,
        attributes: styles,
        attributeFilter: styles ? ['style'] : undefined,
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        resolve(false);
      }, ms);
    });

  const scrollerOf = (element, vertical) => {
    const scrolls = (box) => {
      const style = getComputedStyle(box);
      const overflow = vertical ? style.overflowY : style.overflowX;
      const longer = vertical
        ? box.scrollHeight > box.clientHeight + 1
        : box.scrollWidth > box.clientWidth + 1;
      return (overflow === 'auto' || overflow === 'scroll') && longer;
    };
    let box = element.parentElement;
    while (box && !scrolls(box)) box = box.parentElement;
    return box;
  };

  // Jumps to the end of the list holding the rows, again after each batch of rows it draws,
  // until it is at the end and draws nothing more. The list only becomes scrollable once it has
  // drawn more rows than fit, which it does in batches after the first ones, so a list that does
  // not scroll is taken to be whole only once it has stopped drawing.
  const QUIET_MS = 250;
  const scrollToEnd = async (selector, axis) => {
    const vertical = axis === 'y';
    const started = performance.now();
    let steps = 0;
    let quiet = 0;
    let list = null;
    while (quiet < 2) {
      if (performance.now() - started > 60000) throw new Error('the list never ended: ' + selector);
      const row = all(selector).find(shown);
      if (!row) throw new Error('no row ' + selector + ' to scroll from');
      list = scrollerOf(row, vertical);
      if (list) {
        if (vertical) list.scrollTop = list.scrollHeight;
        else list.scrollLeft = list.scrollWidth;
        steps += 1;
      }
      if (await changes(list || document.body, QUIET_MS, Boolean(list))) {
        quiet = 0;
        await frame();
        continue;
      }
      const atEnd =
        !list ||
        (vertical
          ? list.scrollTop + list.clientHeight >= list.scrollHeight - 2
          : list.scrollLeft + list.clientWidth >= list.scrollWidth - 2);
      quiet = atEnd ? quiet + 1 : 0;
    }
    const rows = all(selector, list || document);
    return { steps, rows: rows.length, last: rows[rows.length - 1].textContent };
  };

  window.__bench = {
    marks,
    keystrokes,
    taps,
    watch,
    mark: (name) => until(() => marks[name] !== undefined).then(() => marks[name]),
    keystrokesReach: (count) => until(() => keystrokes.length >= count),
    tapsReach: (count) => until(() => taps.length >= count),
    armPress: (name) => {
      armedPress = name;
    },
    scrollToEnd,
  };
})();`;
