// Frames one of the static comparison pages. It is a separate script, like host.js beside host.html,
// so that both host pages reach their frame the same way.
(() => {
  const page = new URLSearchParams(location.search).get("page");
  if (page === "static_cover.html" || page === "static_grid.html") {
    document.getElementById("static").src = page;
  }
})();
