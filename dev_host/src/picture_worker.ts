/**
 * The sample service's worker answers the module's picture URLs from local files. It must control
 * the module's frame, so it is registered and ready before the frame loads.
 */

/** Going on without pictures beats never framing the module when a worker hangs on install. */
const READY_TIMEOUT_MS = 5000;

const WORKER_URL = "/picture-worker.js";

/**
 * Whether the worker script is really there. Registering a missing script makes the browser log an
 * error of its own (the dev server answers unknown paths with its HTML page), so it is checked first.
 */
async function workerScriptServed(): Promise<boolean> {
  try {
    const response = await fetch(WORKER_URL, { cache: "no-store" });
    return response.ok && /javascript/.test(response.headers.get("Content-Type") ?? "");
  } catch {
    return false;
  }
}

export async function registerPictureWorker(): Promise<void> {
  const workers = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  if (!workers) {
    console.warn("dev host: service workers are unavailable; sample pictures will not load");
    return;
  }
  if (!(await workerScriptServed())) {
    console.warn(`dev host: ${WORKER_URL} is not served; sample pictures will not load`);
    return;
  }
  try {
    const registration = await workers.register(WORKER_URL, { scope: "/" });
    // A registration without any worker (say, one blocked by a test browser) never becomes ready.
    if (!registration.installing && !registration.waiting && !registration.active) {
      console.warn("dev host: the picture worker was not installed; sample pictures come from elsewhere");
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<"timeout">((resolve) => {
      timer = setTimeout(() => resolve("timeout"), READY_TIMEOUT_MS);
    });
    const outcome = await Promise.race([workers.ready, timeout]);
    clearTimeout(timer);
    if (outcome === "timeout") console.warn("dev host: the picture worker did not become ready; going on");
  } catch (error) {
    console.warn(
      "dev host: the picture worker could not be registered; sample pictures will not load",
      error,
    );
  }
}
