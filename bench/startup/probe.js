// First-content probe of the start-up benchmark, added to every document after common/probe.js. In
// the framed page it stamps, as epoch milliseconds on window.__bench.firstContent, the first frame
// that shows the screen's first content: in "picture" mode the first picture from the content
// service that has real pixels and shows (it and its ancestors above opacity 0), looked at in every
// frame just before its paint, as the module fades pictures in; in "text" mode the browser's own
// first contentful paint. The static pages are measured by the same code. It also keeps, on
// window.__bench.pictures, each picture's fetch from the content service (request to last byte, epoch
// milliseconds): time the frame spends waiting on the host's network, not on its own work.
(() => {
  if (window === window.top) return;
  const { mode, pictureHost } = window.top.__startup ?? {};
  const probe = window.__bench;
  probe.firstContent = null;
  probe.pictures = [];
  const epoch = (t) => performance.timeOrigin + t;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes(pictureHost))
        probe.pictures.push({ from: epoch(e.startTime), to: epoch(e.responseEnd) });
    }
  }).observe({ type: "resource", buffered: true });
  if (mode === "text") {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.name === "first-contentful-paint") probe.firstContent ??= { t: epoch(e.startTime) };
      }
    }).observe({ type: "paint", buffered: true });
    return;
  }
  const shows = (img) => {
    for (let el = img; el; el = el.parentElement) {
      if (Number(getComputedStyle(el).opacity) <= 0) return false;
    }
    return true;
  };
  const tick = (ts) => {
    for (const img of document.images) {
      if (!img.currentSrc.includes(pictureHost) || !img.complete || img.naturalWidth === 0) continue;
      if (shows(img)) {
        probe.firstContent = { t: epoch(ts), src: img.currentSrc };
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
