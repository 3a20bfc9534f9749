import { DevHost, type LogEntry } from "./dev_host";
import { Languages } from "./strings";

const params = new URL(location.href).searchParams;
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

const entry = $<HTMLSelectElement>("entry");
const route = $<HTMLInputElement>("route");
const args = $<HTMLTextAreaElement>("args");
const language = $<HTMLSelectElement>("language");
const noBridge = $<HTMLInputElement>("no-bridge");
const logList = $<HTMLOListElement>("log");
const phone = $<HTMLDivElement>("phone");

for (const [code, { label }] of Object.entries(Languages)) language.add(new Option(label, code));
entry.value = params.get("entry") ?? "main";
route.value = params.get("route") ?? "/picbookLibrary";
args.value = params.get("args") ?? "{}";
language.value = params.get("lang") ?? "en";
noBridge.checked = params.get("bridge") === "off";

const host = new DevHost(
  { language: language.value, launchArgs: {}, missingChannels: new Set() },
  {
    onLog: (entry: LogEntry) => {
      const item = document.createElement("li");
      item.className = entry.direction === "module→host" ? "out" : "in";
      item.textContent = `${entry.direction} ${entry.channel} ${entry.method} ${JSON.stringify(entry.decoded)}`;
      logList.append(item);
      item.scrollIntoView({ block: "end" });
    },
    onClosed: (result) => {
      $("closed-result").textContent = result;
      $("closed").hidden = false;
    },
    onToast: (message) => {
      const toast = $("toast");
      toast.textContent = message;
      toast.hidden = false;
      setTimeout(() => {
        toast.hidden = true;
      }, 2000);
    },
    onHostRoute: (pageUrl) => {
      $("host-route-url").textContent = pageUrl;
      $("host-route").hidden = false;
      host.lifecycle("inactive");
    },
  },
);
Object.assign(window, { devHost: host });

function launch(): void {
  let launchArgs: Record<string, unknown> = {};
  try {
    launchArgs = JSON.parse(args.value || "{}");
    args.setCustomValidity("");
  } catch {
    args.setCustomValidity("Launch arguments must be JSON");
    args.reportValidity();
    return;
  }
  host.settings.launchArgs = launchArgs;
  host.settings.language = language.value;
  host.settings.missingChannels = new Set(noBridge.checked ? ["picbook/bridge"] : []);
  $("closed").hidden = true;
  $("host-route").hidden = true;
  const query = new URLSearchParams({ entry: entry.value, hostOrigin: location.origin });
  if (entry.value === "androidMain") query.set("route", route.value);
  const frame = document.createElement("iframe");
  frame.title = "picbook module";
  frame.src = `../index.html?${query}`;
  phone.querySelector("iframe")?.remove();
  phone.prepend(frame);
  host.attach(frame);
}

$("launch").addEventListener("click", launch);
$("relaunch").addEventListener("click", launch);
$("host-route-close").addEventListener("click", () => {
  $("host-route").hidden = true;
  host.lifecycle("resumed");
});
$("back").addEventListener("click", () => host.popRoute());
launch();
