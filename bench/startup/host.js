// The start-up benchmark's host, framed the way common/host.html frames every benchmark page. It
// answers the module from a table of the sample service's answers that the benchmark recorded
// beforehand (window.__startup, set by an init script): every answer comes from inside the page, at
// once, as a native bridge would give it, with no round trip to the benchmark process.
//   ?page=NAME   frames the static page NAME instead
//   ?warm=1      frames the module at entry=warm; benchHost.start() then sends its start call
(() => {
  const { entry, route, launchArgs, answers } = window.__startup;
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
  const host = { missed: [], crashes: [], startAt: null, started: null };
  window.benchHost = host;
  const post = (reply) => frame.contentWindow.postMessage(JSON.stringify(reply), origin);
  host.start = () => {
    host.startAt = performance.timeOrigin + performance.now();
    post({
      id: START_ID,
      channel: "picbook/system",
      method: "start",
      args: route ? { entry, route } : { entry },
    });
  };

  window.addEventListener("message", (event) => {
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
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
    if (channel === "picbook/data" && method === "getData") return post({ id, result: launchArgs });
    if (channel === "picbook/data" && method === "popEngine") return post({ id, result: null });
    const recorded = answers[`${channel} ${method} ${JSON.stringify(args)}`];
    if (recorded !== undefined) return post({ id, ...recorded });
    // Reports and anything the recording did not meet: answered as a host that takes them.
    if (channel === "picbook/bridge" && String(args).includes('"module":"userTrack"')) {
      return post({ id, result: '{"data":{}}' });
    }
    host.missed.push(`${channel} ${method} ${String(args).slice(0, 200)}`);
    post({ id, notImplemented: true });
  });
  const address = new URLSearchParams({ entry: warm ? "warm" : entry, hostOrigin: origin });
  if (route && !warm) address.set("route", route);
  frame.src = `../index.html?${address}`;
})();
