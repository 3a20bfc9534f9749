/*
 * Runs a LogView over a log longer than its row limit, then filters it by channel. The test owns
 * the log array and the view reads it through a callback, so each entry is pushed before it is
 * added.
 */
import { beforeEach, expect, it } from "vitest";
import { type LogEntry, makeEntry } from "../../host_kit";
import { LogView, MAX_ROWS } from "./log_view";

beforeEach(() => {
  document.body.innerHTML = `
    <select id="c"></select><select id="s"></select><button id="x"></button><ol id="l"></ol>`;
});

const toast = (i: number): LogEntry =>
  makeEntry(
    {
      direction: "module→host",
      channel: "picbook/bridge",
      method: "actionInvoke",
      id: i,
      service: "toast/show",
    },
    JSON.stringify({ id: i, channel: "picbook/bridge", method: "actionInvoke", args: "{}" }),
  );

it("keeps at most MAX_ROWS rows in the DOM while the log stays complete, and filters from the whole log", () => {
  const log: LogEntry[] = [];
  const view = new LogView(() => log, { list: "l", channel: "c", service: "s", clear: "x" });
  // Adds 520 entries for 500 rows, so the first 20 rows leave the list and #21 becomes the oldest.
  for (let i = 1; i <= MAX_ROWS + 20; i++) {
    const entry = toast(i);
    log.push(entry);
    view.add(entry);
  }
  const list = document.getElementById("l") as HTMLOListElement;
  expect(list.children).toHaveLength(MAX_ROWS);
  expect(list.firstElementChild?.textContent).toContain("#21");

  const lifecycle = makeEntry(
    { direction: "host→module", channel: "picbook/system", method: "lifecycle" },
    '{"channel":"picbook/system","method":"lifecycle","args":"inactive"}',
  );
  log.push(lifecycle);
  view.add(lifecycle);
  const channel = document.getElementById("c") as HTMLSelectElement;
  // Setting the value from script fires no change event, so the next line sends one.
  channel.value = "picbook/system";
  channel.dispatchEvent(new Event("change"));
  expect([...list.children].map((row) => row.textContent)).toEqual([expect.stringContaining("inactive")]);
  expect(log).toHaveLength(MAX_ROWS + 21);
});
