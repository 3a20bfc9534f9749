// The start-up benchmark's host, framed the way common/host.html frames every benchmark page. It
// answers the module from a table of the sample service's answers that the benchmark recorded
// beforehand (window.__startup, set by an init script): every answer comes from inside the page, at
// once, as a native bridge would give it, with no round trip to the benchmark process.
//   ?page=NAME   frames the static page NAME instead
//   ?warm=1      frames the module at entry=warm; benchHost.start() then sends its start call
// With `answerDelay` (ms) every answer is posted that much later, as a slower host would. Each call's
// time on the host, from its arrival to its answer, is kept on benchHost.answering as epoch ms.
(() => {
  const { entry, route, launchArgs, answers, answerDelay } = window.__startup;
  const query = new URLSearchParams(location.search);
  const origin = location.origin;
  const frame = document.getElementById("module");
  const page = query.get("page");
  if (page !== null) {
    frame.src = page;
    return;
  }
  const warm = query.has("warm");
  const START_ID = 2 ** 40;
  // startAt: epoch milliseconds of the start call; started: its reply.
  const host = { missed: [], crashes: [], startAt: null, started: null, answering: [] };
  window.benchHost = host;
  const now = () => performance.timeOrigin + performance.now();
  const send = (reply) => frame.contentWindow.postMessage(JSON.stringify(reply), origin);
  let arrived = 0;
  const answer = (reply) => {
    const span = { from: arrived, to: arrived };
    host.answering.push(span);
    const done = () => {
      send(reply);
      span.to = now();
    };
    if (answerDelay > 0) setTimeout(done, answerDelay);
    else done();
  };
  host.start = () => {
    host.startAt = now();
    send({
      id: START_ID,
      channel: "picbook/system",
      method: "start",
      args: route ? { entry, route } : { entry },
    });
  };

  window.addEventListener("message", (event) => {
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
    arrived = now();
    const message = JSON.parse(event.data);
    const { id, channel, method, args } = message;
    if (id === START_ID && channel === undefined) {
      host.started = message;
      return;
    }
    if (id === undefined) {
      if (channel === "picbook/crash") host.crashes.push(args);
      return;
    }
    if (channel === "picbook/data" && method === "getData") return answer({ id, result: launchArgs });
    if (channel === "picbook/data" && method === "popEngine") return answer({ id, result: null });
    const recorded = answers[`${channel} ${method} ${JSON.stringify(args)}`];
    if (recorded !== undefined) return answer({ id, ...recorded });
    // Reports and anything the recording did not meet: answered as a host that takes them.
    if (channel === "picbook/bridge" && String(args).includes('"module":"userTrack"')) {
      return answer({ id, result: '{"data":{}}' });
    }
    host.missed.push(`${channel} ${method} ${String(args).slice(0, 200)}`);
    answer({ id, notImplemented: true });
  });
  const address = new URLSearchParams({ entry: warm ? "warm" : entry, hostOrigin: origin });
  if (route && !warm) address.set("route", route);
  frame.src = `../index.html?${address}`;
})();
