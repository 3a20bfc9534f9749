/** The live log on the right: one row per message, filterable, capped in the DOM. */

import type { LogEntry } from "../../host_kit";
import { HOST_SERVICES, MODULE_CHANNELS } from "./choices";
import { byId, el, selectValue } from "./dom";

/** Rows kept in the DOM; window.devHost.log keeps everything. */
export const MAX_ROWS = 500;
/**
 * Value of the channel filter's extra option; it names no channel, so matches() tests the entry's
 * note instead.
 */
export const MALFORMED = "malformed";

export interface LogViewIds {
  list: string;
  channel: string;
  service: string;
  clear: string;
}

const shortChannel = (channel: string) => channel.replace(/^picbook\//, "");

/**
 * Strings show as they are, without quotes. JSON.stringify gives undefined for undefined itself,
 * so String() steps in and the result is still text.
 */
const pretty = (value: unknown): string => {
  if (typeof value === "string") return value;
  return JSON.stringify(value, null, 2) ?? String(value);
};

function analyticsRow(entry: LogEntry): HTMLElement | null {
  const a = entry.analytics;
  if (!a) return null;
  const pairs: Array<[string, string]> =
    a.kind === "eventTagLog"
      ? [
          ["event", a.event],
          ["tag", a.tag],
          ["param", a.param === null ? "—" : JSON.stringify(a.param)],
        ]
      : [
          ["spmCurr", a.spmCurr],
          ["eventType", String(a.eventType)],
          ["bizContent", JSON.stringify(a.bizContent)],
        ];
  const list = el("dl", "analytics");
  for (const [name, value] of pairs) list.append(el("dt", "", name), el("dd", "", value));
  return list;
}

export function renderRow(entry: LogEntry): HTMLLIElement {
  const row = el("li", entry.direction === "module→host" ? "row out" : "row in");
  if (entry.note) row.classList.add("noted");
  if (entry.channel === "picbook/crash") row.classList.add("crash");
  const isReply = entry.channel === "reply";
  // A reply is labelled with the channel it answers: replyTo "picbook/bridge" gives "reply
  // bridge", and without a replyTo the trim leaves "reply".
  const channel = isReply ? `reply ${shortChannel(entry.replyTo ?? "")}`.trim() : shortChannel(entry.channel);
  const what = `${entry.id !== undefined ? `#${entry.id} ` : ""}${entry.service ?? entry.method}`;
  const line = el("div", "line");
  line.append(
    el("span", "time", (entry.at / 1000).toFixed(3)),
    el("span", "dir", entry.direction === "module→host" ? "→" : "←"),
    el("span", "chan", channel),
    el("span", "what", what),
    el("span", "sum", entry.summary),
  );
  line.title = entry.direction;
  row.append(line);
  const analytics = analyticsRow(entry);
  if (analytics) row.append(analytics);
  if (entry.note) row.append(el("div", "note", entry.note));
  const details = el("details");
  const body = el("pre");
  details.append(el("summary", "", "message"), body);
  // Drawn on first open: most rows are never opened, and answers can be large.
  details.addEventListener("toggle", () => {
    if (details.open && !body.textContent) body.textContent = pretty(entry.decoded);
  });
  row.append(details);
  return row;
}

/**
 * New entries go through add() one row at a time; a filter change rebuilds the list through
 * render() from source(). The view keeps no entries, only indexes into that log, so they stay
 * right only while the log grows at its end.
 */
export class LogView {
  private readonly list: HTMLOListElement;
  private readonly channel: HTMLSelectElement;
  private readonly service: HTMLSelectElement;
  /** Entries before this index were cleared from the view. */
  private shownFrom = 0;
  /** Separator lines (launches), placed before the log entry of that index. */
  private marks: Array<{ before: number; text: string }> = [];

  constructor(
    private readonly source: () => readonly LogEntry[],
    ids: LogViewIds,
  ) {
    this.list = byId(ids.list, HTMLOListElement);
    this.channel = byId(ids.channel, HTMLSelectElement);
    this.service = byId(ids.service, HTMLSelectElement);
    this.channel.add(new Option("all channels", ""));
    for (const channel of MODULE_CHANNELS) this.channel.add(new Option(channel, channel));
    this.channel.add(new Option("malformed messages", MALFORMED));
    this.service.add(new Option("all services", ""));
    for (const service of HOST_SERVICES) this.service.add(new Option(service, service));
    this.channel.addEventListener("change", () => this.render());
    this.service.addEventListener("change", () => this.render());
    byId(ids.clear, HTMLButtonElement).addEventListener("click", () => this.clear());
  }

  add(entry: LogEntry): void {
    // Done before the filter test, so a service can be chosen even if its first entry is filtered
    // out.
    if (entry.service) this.knowService(entry.service);
    if (!this.matches(entry)) return;
    this.append(renderRow(entry));
  }

  mark(text: string): void {
    // The current log length is the index the next entry will take, so a redraw puts the line
    // above that entry.
    const mark = { before: this.source().length, text };
    this.marks.push(mark);
    this.append(el("li", "mark", text));
  }

  clear(): void {
    // The log itself stays whole; later redraws stop here, so cleared entries do not return when a
    // filter changes.
    this.shownFrom = this.source().length;
    this.marks = [];
    this.list.replaceChildren();
  }

  private knowService(service: string): void {
    if ([...this.service.options].some((option) => option.value === service)) return;
    // The chosen filter is put back after selectValue, so meeting a new service does not change
    // what is shown.
    const selected = this.service.value;
    selectValue(this.service, service);
    this.service.value = selected;
  }

  private matches(entry: LogEntry): boolean {
    const channel = this.channel.value;
    const service = this.service.value;
    if (service && entry.service !== service) return false;
    if (!channel) return true;
    if (channel === MALFORMED) return entry.note?.startsWith("malformed") ?? false;
    // Replies match by replyTo, so choosing a channel shows its calls together with their answers.
    return entry.channel === channel || entry.replyTo === channel;
  }

  private append(row: HTMLElement): void {
    // Measured before the row goes in, since the row can raise scrollHeight. The list follows new
    // rows only if it was within 4 pixels of the end, so a reader who scrolled up is not pulled
    // down.
    const atBottom = this.list.scrollTop + this.list.clientHeight >= this.list.scrollHeight - 4;
    this.list.append(row);
    while (this.list.childElementCount > MAX_ROWS) this.list.firstElementChild?.remove();
    if (atBottom) this.list.scrollTop = this.list.scrollHeight;
  }

  private render(): void {
    const log = this.source();
    // The newest matching entries, walking back so a long session costs only the rows it shows.
    const picked: number[] = [];
    for (let i = log.length - 1; i >= this.shownFrom && picked.length < MAX_ROWS; i--) {
      const entry = log[i];
      if (entry && this.matches(entry)) picked.push(i);
    }
    picked.reverse();
    // With a full page, lines older than its oldest entry are dropped: of 700 unfiltered entries,
    // none cleared, 200 to 699 are picked, so from is 200 and a mark before entry 150 goes. With
    // fewer picked, the marks since the last clear stay.
    const from = picked.length < MAX_ROWS ? this.shownFrom : (picked[0] ?? this.shownFrom);
    const marks = this.marks.filter((m) => m.before >= from);
    const rows: HTMLElement[] = [];
    for (const i of picked) {
      // The local marks is a filtered copy, so shift() leaves this.marks whole for the next
      // redraw.
      while (marks[0] && marks[0].before <= i) rows.push(el("li", "mark", marks.shift()?.text));
      const entry = log[i];
      if (entry) rows.push(renderRow(entry));
    }
    for (const mark of marks) rows.push(el("li", "mark", mark.text));
    // Separator lines come on top of up to 500 entries, so the oldest rows are cut to keep the
    // limit.
    this.list.replaceChildren(...rows.slice(-MAX_ROWS));
    this.list.scrollTop = this.list.scrollHeight;
  }
}
