/**
 * The bridge's own cost per call: 10,000 "actionInvoke" calls outstanding at once over a lean scripted
 * host, answered in a shuffled order, each with its own answer. Measures the module's send path
 * (request -> JSON texts -> host) and receive path (host text -> resolved InvokeResponse) separately,
 * beside a bare JSON.stringify / JSON.parse of the same objects and texts. Both sides encode the
 * param object, the request and the envelope (three texts out) and decode the envelope and the answer
 * text inside it (two texts in); the host's own work (reading calls, writing replies) is not timed.
 *
 *   npm run bench:bridge
 *
 * Prints figures only; exits non-zero when a call settles with anything but its own answer.
 */
import { BrevanoBridgeRpc } from "../src/bridge/brevano_bridge_rpc";
import { InvokeRequest, InvokeResponse } from "../src/bridge/invoke_records";
import { Channels } from "../src/platform/host_contract";
import { encodeJson } from "../src/platform/json/json_codec";
import { createHostConnection, type HostConnection } from "../src/platform/method_channel/host_connection";
import { installHostConnection } from "../src/platform/method_channel/method_channel";
import type { HostWindow } from "../src/platform/method_channel/transport";

const CALLS = 10_000;
const WARMUP_ROUNDS = 2;
const ROUNDS = 7;
const GOAL_RATIO = 2;

const gc = (globalThis as { gc?: () => void }).gc;
const settle = () => gc?.();
const now = () => performance.now();

// ---- Workload, made once ------------------------------------------------------------------------

interface LevelListParam {
  url: string;
  param: { difficulty: number; offset: number; limit: number; booktype: number };
}

const params: LevelListParam[] = [];
const paramTexts: string[] = [];
const answerTexts: string[] = [];
const expectedDataTexts: string[] = [];

for (let n = 0; n < CALLS; n++) {
  const difficulty = 1 + (n % 6);
  const offset = 18 * Math.floor(n / 6);
  const param = { url: "/ugc/picturebook/level/list", param: { difficulty, offset, limit: 18, booktype: 0 } };
  params.push(param);
  paramTexts.push(JSON.stringify(param));
  const books = [0, 1, 2].map((j) => ({
    bookId: 700_000 + 3 * n + j,
    title: `Little Fox ${n}-${j}`,
    cover: `https://cdn.picbook.test/cover/${n}_${j}.webp`,
    level: difficulty,
    lexile: `BR${100 + 10 * j}L`,
    pages: 12 + j,
    isLock: j === 2,
    readCount: (n * 7 + j) % 1000,
  }));
  const data = { ent: { books, offset, more: true, call: n } };
  answerTexts.push(JSON.stringify({ data }));
  expectedDataTexts.push(JSON.stringify(data));
}

// ---- A lean host: keeps the texts it is sent, nothing more --------------------------------------

interface Host {
  connection: HostConnection;
  sent: string[];
}

function newHost(firstId: number): Host {
  const sent: string[] = [];
  const win: HostWindow = {
    location: { href: "https://module.test/index.html", origin: "https://module.test" },
    picbookHost: {
      postMessage: (text) => {
        sent.push(text);
      },
    },
    addEventListener: () => {},
  };
  const connection = createHostConnection(win, { firstId });
  installHostConnection(connection);
  return { connection, sent };
}

/** Reads what the module sent (untimed): checks every call and returns its id, in calling order. */
function readCalls(sent: string[]): number[] {
  if (sent.length !== CALLS) throw new Error(`host got ${sent.length} texts, expected ${CALLS}`);
  return sent.map((text, n) => {
    const call = JSON.parse(text);
    if (call.channel !== Channels.bridge || call.method !== "actionInvoke" || typeof call.args !== "string") {
      throw new Error(`call ${n} is not a bridge actionInvoke: ${text.slice(0, 120)}`);
    }
    const request = JSON.parse(call.args);
    if (request.module !== "http" || request.method !== "post" || request.param !== paramTexts[n]) {
      throw new Error(`call ${n} carries the wrong request: ${call.args.slice(0, 160)}`);
    }
    if (!Number.isSafeInteger(call.id)) throw new Error(`call ${n} has no id`);
    return call.id as number;
  });
}

function shuffled(count: number, seed: number): number[] {
  let s = seed >>> 0;
  const random = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  const order = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  return order;
}

// ---- One round through the module ---------------------------------------------------------------

interface ModuleRound {
  sendMs: number;
  receiveMs: number;
  failures: string[];
}

async function moduleRound(round: number): Promise<ModuleRound> {
  const host = newHost(1 + round * 1_000_000);
  const order = shuffled(CALLS, 0x9e3779b9 ^ round);
  const promises: Promise<InvokeResponse>[] = new Array(CALLS);

  settle();
  const t0 = now();
  for (let n = 0; n < CALLS; n++) {
    promises[n] = BrevanoBridgeRpc.instance().invoke(
      new InvokeRequest("http", "post", encodeJson(params[n] as LevelListParam)),
    );
  }
  const t1 = now();

  // The host's side, untimed: read the calls, then write each one's own reply.
  const ids = readCalls(host.sent);
  const replies = ids.map((id, n) => JSON.stringify({ id, result: answerTexts[n] }));
  const last = order[CALLS - 1] as number;

  settle();
  const t2 = now();
  for (let k = 0; k < CALLS; k++) host.connection.receive(replies[order[k] as number]);
  // Every answer's continuation was queued in answering order, so this one settles last.
  let lastError: unknown;
  try {
    await promises[last];
  } catch (error) {
    lastError = error;
  }
  const t3 = now();

  const failures: string[] = [];
  if (lastError !== undefined) failures.push(`call ${last} rejected: ${String(lastError)}`);
  const outcome = await Promise.race([
    Promise.allSettled(promises),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), 5_000)),
  ]);
  if (outcome === null) {
    failures.push("some calls never settled");
    return { sendMs: t1 - t0, receiveMs: t3 - t2, failures };
  }
  outcome.forEach((result, n) => {
    if (failures.length >= 5) return;
    if (result.status === "rejected") {
      failures.push(`call ${n} rejected: ${String(result.reason)}`);
    } else if (!(result.value instanceof InvokeResponse) || result.value.error !== undefined) {
      failures.push(`call ${n} settled with no plain InvokeResponse`);
    } else if (JSON.stringify(result.value.data) !== expectedDataTexts[n]) {
      failures.push(`call ${n} settled with another call's answer`);
    }
  });
  return { sendMs: t1 - t0, receiveMs: t3 - t2, failures };
}

// ---- One round of bare JSON over the same objects and texts -------------------------------------

interface BareRound {
  stringifyMs: number;
  parseMs: number;
}

let sink = 0;

function bareRound(round: number): BareRound {
  const order = shuffled(CALLS, 0x9e3779b9 ^ round);
  const firstId = 1 + round * 1_000_000;
  const replies = answerTexts.map((answer, n) => JSON.stringify({ id: firstId + n, result: answer }));

  settle();
  const t0 = now();
  for (let n = 0; n < CALLS; n++) {
    const request = { module: "http", method: "post", param: JSON.stringify(params[n]) };
    const call = {
      id: firstId + n,
      channel: Channels.bridge,
      method: "actionInvoke",
      args: JSON.stringify(request),
    };
    sink += JSON.stringify(call).length;
  }
  const t1 = now();

  settle();
  const t2 = now();
  for (let k = 0; k < CALLS; k++) {
    const envelope = JSON.parse(replies[order[k] as number] as string);
    const answer = JSON.parse(envelope.result);
    sink += answer.data.ent.call;
  }
  const t3 = now();
  return { stringifyMs: t1 - t0, parseMs: t3 - t2 };
}

// ---- Rounds and report --------------------------------------------------------------------------

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};
const perCallUs = (ms: number) => (ms * 1000) / CALLS;

const mod = { send: [] as number[], receive: [] as number[], total: [] as number[] };
const bare = { stringify: [] as number[], parse: [] as number[], total: [] as number[] };
const failures: string[] = [];

for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
  const m = await moduleRound(round);
  const b = bareRound(round);
  failures.push(...m.failures.map((f) => `round ${round + 1}: ${f}`));
  if (round < WARMUP_ROUNDS) continue;
  mod.send.push(perCallUs(m.sendMs));
  mod.receive.push(perCallUs(m.receiveMs));
  mod.total.push(perCallUs(m.sendMs + m.receiveMs));
  bare.stringify.push(perCallUs(b.stringifyMs));
  bare.parse.push(perCallUs(b.parseMs));
  bare.total.push(perCallUs(b.stringifyMs + b.parseMs));
}

const us = (v: number) => v.toFixed(2).padStart(8);
const moduleTotal = median(mod.total);
const bareTotal = median(bare.total);
const ratio = moduleTotal / bareTotal;

console.log(`bridge: ${CALLS} calls outstanding at once, answered in shuffled order`);
console.log(`median of ${ROUNDS} rounds (after ${WARMUP_ROUNDS} warm-up), microseconds per call`);
console.log(`node ${process.version}${gc ? "" : " (no --expose-gc: rounds include garbage collection)"}`);
console.log("");
console.log("                    out (encode+send)   in (receive+decode)   total");
console.log(
  `module              ${us(median(mod.send))}            ${us(median(mod.receive))}          ${us(moduleTotal)}`,
);
console.log(
  `bare JSON           ${us(median(bare.stringify))}            ${us(median(bare.parse))}          ${us(bareTotal)}`,
);
console.log("");
console.log(
  `ratio module/bare   ${ratio.toFixed(2)}   (goal: at most ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? "PASS" : "over"})`,
);
console.log(
  `all ${CALLS} calls settled with their own answer in every round: ${failures.length ? "NO" : "yes"}`,
);
if (sink === -1) console.log("(unreachable)"); // reads the bare loops' results so they cannot be dropped

if (failures.length) {
  for (const failure of failures.slice(0, 10)) console.error(`FAIL ${failure}`);
  process.exitCode = 1;
}
