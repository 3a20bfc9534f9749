// Probe of the soak benchmark, added to the module's frame before its own scripts (and to no other
// document). It wraps setTimeout, setInterval, requestAnimationFrame and requestIdleCallback and their
// clears, and keeps what is still pending, each with the stack that scheduled it, so that a timer
// left running by a closed screen can be named. Its own work (the first-content watch, the helpers
// the benchmark calls) uses the functions as they were, so that none of it counts.
(() => {
  if (window === window.top) return;
  const raw = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearInterval: window.clearInterval.bind(window),
    requestAnimationFrame: window.requestAnimationFrame.bind(window),
    cancelAnimationFrame: window.cancelAnimationFrame.bind(window),
    requestIdleCallback: window.requestIdleCallback?.bind(window),
    cancelIdleCallback: window.cancelIdleCallback?.bind(window),
  };
  /** What is pending, by kind and id: { kind, stack, at }. */
  const pending = new Map();
  const key = (kind, id) => `${kind} ${id}`;
  // From the caller of the wrapped function on: "Error", stack, keep and the wrapper go.
  const stack = () => (new Error().stack ?? "").split("\n").slice(4, 10).join("\n");
  /** How many callbacks have been scheduled, of every kind. */
  let scheduled = 0;
  const keep = (kind, id) => {
    scheduled++;
    pending.set(key(kind, id), { kind, stack: stack(), at: performance.now() });
  };
  const drop = (kind, id) => pending.delete(key(kind, id));

  // Timeouts and intervals share their ids, so a clearTimeout may end an interval and the other way round.
  window.setTimeout = function setTimeout(callback, delay, ...rest) {
    let id = 0;
    const run =
      typeof callback === "function"
        ? (...args) => {
            drop("timeout", id);
            callback(...args);
          }
        : callback;
    id = raw.setTimeout(run, delay, ...rest);
    keep("timeout", id);
    return id;
  };
  window.clearTimeout = function clearTimeout(id) {
    drop("timeout", id) || drop("interval", id);
    raw.clearTimeout(id);
  };
  window.setInterval = function setInterval(callback, delay, ...rest) {
    const id = raw.setInterval(callback, delay, ...rest);
    keep("interval", id);
    return id;
  };
  window.clearInterval = function clearInterval(id) {
    drop("interval", id) || drop("timeout", id);
    raw.clearInterval(id);
  };
  window.requestAnimationFrame = function requestAnimationFrame(callback) {
    let id = 0;
    id = raw.requestAnimationFrame((t) => {
      drop("frame", id);
      callback(t);
    });
    keep("frame", id);
    return id;
  };
  window.cancelAnimationFrame = function cancelAnimationFrame(id) {
    drop("frame", id);
    raw.cancelAnimationFrame(id);
  };
  if (raw.requestIdleCallback) {
    window.requestIdleCallback = function requestIdleCallback(callback, options) {
      let id = 0;
      id = raw.requestIdleCallback((deadline) => {
        drop("idle", id);
        callback(deadline);
      }, options);
      keep("idle", id);
      return id;
    };
    window.cancelIdleCallback = function cancelIdleCallback(id) {
      drop("idle", id);
      raw.cancelIdleCallback(id);
    };
  }

  const epoch = (t) => performance.timeOrigin + t;
  const shows = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.top >= innerHeight || r.bottom <= 0) return false;
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (Number(style.opacity) <= 0 || style.visibility === "hidden") return false;
    }
    return true;
  };
  /** Whether the screen's first content, as recorded, shows in the frame about to be painted. */
  const firstContentShows = ({ mode, pictureHost, text }) => {
    if (mode === "picture") {
      for (const img of document.images) {
        if (img.currentSrc.includes(pictureHost) && img.complete && img.naturalWidth > 0 && shows(img))
          return true;
      }
      return false;
    }
    for (const el of document.body.querySelectorAll("*")) {
      const own = [...el.childNodes].filter((n) => n.nodeType === 3 && n.textContent.trim() !== "");
      if (own.length && own.map((n) => n.textContent).join("") === text && shows(el)) return true;
    }
    return false;
  };

  /** The center of the element `css` (the `nth`, 0 for the first) that shows, or null. */
  const center = (css, nth = 0) => {
    const found = [...document.querySelectorAll(css)].filter(shows)[nth];
    if (!found) return null;
    const r = found.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };

  window.__soak = {
    /** Watches every frame from now on for the first content; its epoch time lands on `firstContent`. */
    watch(what) {
      this.firstContent = null;
      const tick = (ts) => {
        if (firstContentShows(what)) this.firstContent = epoch(ts);
        else raw.requestAnimationFrame(tick);
      };
      raw.requestAnimationFrame(tick);
    },
    firstContent: null,
    center,
    /** The center of the largest list that scrolls, and how far it can go down. */
    list() {
      let best = null;
      for (const el of document.body.querySelectorAll("*")) {
        if (el.scrollHeight <= el.clientHeight + 1 || !/(auto|scroll)/.test(getComputedStyle(el).overflowY))
          continue;
        if (!shows(el)) continue;
        const area = el.clientWidth * el.clientHeight;
        if (!best || area > best.area) best = { el, area };
      }
      if (!best) return null;
      const r = best.el.getBoundingClientRect();
      return {
        x: r.left + r.width / 2,
        y: r.top + Math.min(r.height, innerHeight - r.top) / 2,
        scrollTop: best.el.scrollTop,
        room: best.el.scrollHeight - best.el.clientHeight - best.el.scrollTop,
      };
    },
    /** Whether `css` matches anything. */
    has: (css) => document.querySelector(css) !== null,
    /** How many callbacks are pending, and of each kind the stacks that scheduled them. */
    pending() {
      const now = performance.now();
      return [...pending.values()].map((p) => ({
        kind: p.kind,
        age: Math.round(now - p.at),
        stack: p.stack,
      }));
    },
    /** How many callbacks have been scheduled since the frame's first script. */
    scheduled: () => scheduled,
    /** Resolves after `ms`, on the timer as it was. */
    sleep: (ms) => new Promise((done) => raw.setTimeout(done, ms)),
  };
})();
