// Probe of the browser benchmarks. Playwright adds it to every document (the host page and the framed
// page) before the document's own scripts run. It keeps the document's long tasks and long animation
// frames (over 50 ms) on `window.__bench` as epoch milliseconds (performance.timeOrigin + a
// high-resolution time), so that those seen in the frame compare with the host page's; and it lends
// the functions a benchmark runs in a page a way to wait frame by frame.
(() => {
  const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done()));
  /** Resolves true once `condition()` holds at a frame, false after `timeout` ms. */
  const until = async (condition, timeout) => {
    const end = performance.now() + timeout;
    while (!condition()) {
      if (performance.now() > end) return false;
      await nextFrame();
    }
    return true;
  };
  const probe = { longTasks: [], longFrames: [], nextFrame, until };
  window.__bench = probe;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        probe.longTasks.push({ start: performance.timeOrigin + e.startTime, duration: e.duration });
      }
    }).observe({ type: "longtask", buffered: true });
  } catch {
    probe.longTasks = null;
  }
  // Long animation frames (over 50 ms), with the scripts that ran in them: where a slow frame went.
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        probe.longFrames.push({
          start: performance.timeOrigin + e.startTime,
          duration: e.duration,
          blocking: e.blockingDuration,
          render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
          styleAndLayout: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
          scripts: e.scripts.map((s) => ({
            what: `${s.invokerType} ${s.invoker}`.slice(0, 80),
            source: `${s.sourceFunctionName || "?"}@${(s.sourceURL || "").split("/").pop()}`,
            duration: s.duration,
          })),
        });
      }
    }).observe({ type: "long-animation-frame", buffered: true });
  } catch {
    probe.longFrames = null;
  }
})();
