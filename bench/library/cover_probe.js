// First-cover probe of the library benchmark, added to every document after common/probe.js and
// before the document's own scripts. It keeps what it sees on `window.__bench`, with times as epoch
// milliseconds, so that times taken in the frame can be compared with the host page's navigation start.
(() => {
  const probe = Object.assign(window.__bench, {
    firstCover: null,
    firstInDom: null,
    firstLoaded: null,
    firstFading: null,
  });
  const epoch = (t) => performance.timeOrigin + t;

  if (window === window.top) return;

  // First cover painted. Element Timing and Largest Contentful Paint do not help here: the module
  // fades its covers in from opacity 0, and both APIs skip or misdate a picture that first paints
  // transparent. So the probe looks at every rendering frame of the framed page: a
  // requestAnimationFrame callback runs after the frame's animations were updated and just before
  // its style, layout and paint. The first frame in which some cover picture (an <img> from
  // img.bench.test) has finished loading with real pixels (complete, naturalWidth > 0) and it and all
  // its ancestors have a computed opacity above 0 (so the fade-in has begun and moved) is the frame
  // that first puts the cover's pixels on screen; its time stamp is recorded. The static pages are
  // measured by the very same code, so the ratio compares like with like.
  const visible = (img) => {
    for (let el = img; el; el = el.parentElement) {
      if (Number(getComputedStyle(el).opacity) <= 0) return false;
    }
    return true;
  };
  // For the breakdown only: a fade-in that has begun but may still paint at opacity 0.
  const fading = (img) =>
    img.getAnimations().some((a) => a.transitionProperty === "opacity" && a.playState === "running");
  const tick = (ts) => {
    for (const img of document.querySelectorAll('img[src*="img.bench.test"]')) {
      probe.firstInDom ??= { t: epoch(ts), src: img.src };
      if (!img.complete || img.naturalWidth === 0) continue;
      probe.firstLoaded ??= { t: epoch(ts), src: img.currentSrc };
      if (!probe.firstFading && (fading(img) || visible(img))) probe.firstFading = { t: epoch(ts) };
      if (visible(img)) {
        probe.firstCover = { t: epoch(ts), src: img.currentSrc, opacity: getComputedStyle(img).opacity };
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
