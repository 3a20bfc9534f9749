// The start-up benchmark's host, framed the way common/host.html frames every benchmark page. It
// answers the module from a table of the sample service's answers that the benchmark recorded
// beforehand (window.__startup, set by an init script): every answer comes from inside the page, at
// once, as a native bridge would give it, with no round trip to the benchmark process. It is the host
// kit's bare wire and nothing more (no log, no schema checks), as cheap on the page's thread as the
// bridge it stands for.
//   ?page=NAME   frames the static page NAME instead
//   ?warm=1      frames the module at entry=warm; benchHost.start() then sends its start call
//   ?moduleOrigin=ORIGIN  frames the module from that origin (the same build on another site), so
//                that it runs in a renderer of its own
// benchHost.start(screen) opens another screen than the setup's, with its launch arguments, as a host
// reusing one warm module does; benchHost.popRoute() sends the system back.
// With `answerDelay` (ms) every answer is posted that much later, as a slower host would. Each call's
// time on the host, from its arrival to its answer, is kept on benchHost.answering as epoch ms.
import { type Answer, NOT_IMPLEMENTED } from "../../host_kit/answer";
import { frameLink, HostWire } from "../../host_kit/host_wire";
import type { CallEnvelope, StartArgs } from "../../src/platform/host_contract";

interface StartupSetup {
  entry: string;
  route?: string;
  launchArgs: string;
  /** The recorded replies, less their ids, by "CHANNEL METHOD ARGS-AS-JSON". */
  answers: Record<string, Answer>;
  answerDelay: number;
}

interface Span {
  from: number;
  to: number;
}

/** A screen a warm module is started on. */
interface Screen {
  entry: string;
  route?: string;
  launchArgs: string;
}

interface StartupRecord {
  missed: string[];
  crashes: unknown[];
  /** Epoch milliseconds of the start call. */
  startAt: number | null;
  /** The module's reply to the start call. */
  started: Record<string, unknown> | null;
  answering: Span[];
  /** The module's reply to the last popRoute call. */
  poppedRoute: Record<string, unknown> | null;
  /** The popEngine calls answered. */
  popEngines: number;
  start(screen?: Screen): void;
  popRoute(): void;
}

/** The host page: the benchmark's init script puts the setup on it, and the host its record. */
const hostPage = window as Window & { __startup?: StartupSetup; benchHost?: StartupRecord };

const START_ID = 2 ** 40;
const POP_ROUTE_ID = 2 ** 41;

function startupHost() {
  const setup = hostPage.__startup;
  if (!setup) throw new Error("no window.__startup: the benchmark's init script did not run");
  const { answers, answerDelay } = setup;
  let { entry, route, launchArgs } = setup;
  const query = new URLSearchParams(location.search);
  const origin = location.origin;
  const moduleOrigin = query.get("moduleOrigin") ?? origin;
  const frame = document.getElementById("module") as HTMLIFrameElement;
  const page = query.get("page");
  if (page !== null) {
    frame.src = page;
    return;
  }
  const warm = query.has("warm");
  const now = () => performance.timeOrigin + performance.now();
  let arrived = 0;
  let starts = 0;
  let popRoutes = 0;

  const wire = new HostWire({
    call: (call) => onCall(call),
    malformed: ({ problem }, text) => {
      // As a page error, which fails the run.
      throw new Error(`the module sent what is not an envelope (${problem}): ${text.slice(0, 200)}`);
    },
  });

  const host: StartupRecord = {
    missed: [],
    crashes: [],
    startAt: null,
    started: null,
    answering: [],
    poppedRoute: null,
    popEngines: 0,
    start: (screen) => {
      if (screen) ({ entry, route, launchArgs } = screen);
      host.started = null;
      host.startAt = now();
      const args: StartArgs = route ? { entry, route } : { entry };
      wire.call(
        "picbook/system",
        "start",
        { ...args },
        {
          id: START_ID + starts++,
          onReply: ({ body }) => {
            host.started = body;
          },
        },
      );
    },
    popRoute: () => {
      host.poppedRoute = null;
      wire.call("picbook/system", "popRoute", null, {
        id: POP_ROUTE_ID + popRoutes++,
        onReply: ({ body }) => {
          host.poppedRoute = body;
        },
      });
    },
  };
  hostPage.benchHost = host;

  const answer = (id: number, reply: Answer) => {
    const span = { from: arrived, to: arrived };
    host.answering.push(span);
    const done = () => {
      wire.reply(id, reply);
      span.to = now();
    };
    if (answerDelay > 0) setTimeout(done, answerDelay);
    else done();
  };

  function onCall({ id, channel, method, args }: CallEnvelope) {
    arrived = now();
    if (id === undefined) {
      if (channel === "picbook/crash") host.crashes.push(args);
      return;
    }
    if (channel === "picbook/data" && method === "getData") return answer(id, { result: launchArgs });
    if (channel === "picbook/data" && method === "popEngine") {
      host.popEngines++;
      return answer(id, { result: null });
    }
    const recorded = answers[`${channel} ${method} ${JSON.stringify(args)}`];
    if (recorded !== undefined) return answer(id, recorded);
    // Reports and anything the recording did not meet: answered as a host that takes them.
    if (channel === "picbook/bridge" && String(args).includes('"module":"userTrack"')) {
      return answer(id, { result: '{"data":{}}' });
    }
    host.missed.push(`${channel} ${method} ${String(args).slice(0, 200)}`);
    answer(id, NOT_IMPLEMENTED);
  }

  if (!frame.contentWindow) throw new Error("the module's frame is not in the page");
  wire.attach(frameLink(frame.contentWindow, moduleOrigin));
  window.addEventListener("message", wire.handleEvent);
  const address = new URLSearchParams({ entry: warm ? "warm" : entry, hostOrigin: origin });
  if (route && !warm) address.set("route", route);
  frame.src = new URL(`../index.html?${address}`, moduleOrigin + location.pathname).href;
}

startupHost();
