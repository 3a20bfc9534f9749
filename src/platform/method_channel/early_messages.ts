import type { HostWindow } from "./transport";

/** What the host sent while the module loaded its code, before it listened. */
export interface EarlyMessages {
  /** Stops recording and gives what arrived, as it came. */
  stop(): unknown[];
}

/**
 * Records the host's messages from the start-up chunk on, until the connection takes over. They are
 * not delivered: a screen would have lost them too, and the self-test shows the host that sent them.
 */
export function recordEarlyMessages(win: HostWindow): EarlyMessages {
  const arrived: unknown[] = [];
  let recording = true;
  const note = (data: unknown) => {
    if (recording) arrived.push(data);
  };
  win.picbookModule = { receive: note };
  win.picbookHost?.addEventListener?.("message", (event) => note(event.data));
  win.addEventListener("message", (event) => {
    if (win.parent && win.parent !== win && event.source === (win.parent as unknown)) note(event.data);
  });
  return {
    stop() {
      recording = false;
      return arrived;
    },
  };
}
