import { render, type VNode } from "preact";
import { FakeHost } from "./fake_host";

/**
 * Renders `page` the way the module does, without the test library's `act`, which would also run
 * the effects that wait for a paint: what the returned host has been sent went out before the page's
 * first paint. The host answers nothing.
 */
export function renderBeforePaint(page: VNode): { host: FakeHost; unmount: () => void } {
  const host = new FakeHost({ manual: true }).install();
  const root = document.createElement("div");
  render(page, root);
  return { host, unmount: () => render(null, root) };
}
