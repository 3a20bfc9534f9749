// Loaded before the module's first script when the preview server is started with
// PICBOOK_ERROR_PROBE=1: it keeps every error, unhandled rejection, console error, blocked resource
// and refused policy of the module's page in window.picbookErrors, for browsers whose driver reports
// no console messages (WebKit's).
(() => {
  const seen = [];
  window.picbookErrors = seen;
  const text = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    try {
      return typeof value === "string" ? value : JSON.stringify(value);
    } catch {
      return String(value);
    }
  };
  addEventListener(
    "error",
    (event) => {
      const target = event.target;
      if (target instanceof Element) {
        seen.push(
          `resource failed: ${target.tagName.toLowerCase()} ${target.getAttribute("src") ?? target.getAttribute("href")}`,
        );
      } else {
        seen.push(
          `error: ${text(event.error ?? event.message)} (${event.filename}:${event.lineno}:${event.colno})`,
        );
      }
    },
    true,
  );
  addEventListener("unhandledrejection", (event) => seen.push(`unhandled rejection: ${text(event.reason)}`));
  addEventListener("securitypolicyviolation", (event) =>
    seen.push(`refused by the policy: ${event.violatedDirective} ${event.blockedURI}`),
  );
  const consoleError = console.error;
  console.error = (...args) => {
    seen.push(`console error: ${args.map(text).join(" ")}`);
    consoleError.apply(console, args);
  };
})();
