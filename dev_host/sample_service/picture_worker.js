// The dev host's picture worker. The catalogue names pictures on a fake CDN that does not exist;
// this worker answers every request to it from the dev server's /sample/img/ route (the query,
// such as x-oss-process, is ignored) and lets every other request through untouched.
const CDN_HOST = "img.picbook-sample.test";

self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  // Take the pages that are already open, so the module framed next is controlled at once.
  event.waitUntil(self.clients.claim());
});

self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  if (url.hostname !== CDN_HOST || (url.protocol !== "https:" && url.protocol !== "http:")) return;
  event.respondWith(fetch(`/sample/img${url.pathname}`));
});
