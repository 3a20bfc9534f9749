/** What the host draws inside the phone over the module: its own screens, the share sheet, a toast. */
import { byId, el } from "./dom";
import type { HostScreen } from "./host_routes";

/** A phone keeps a toast up about two seconds, then fades it. */
export const TOAST_MS = 2000;
const FADE_MS = 300;

export class PhoneOverlays {
  private readonly hostScreen = byId("host-screen", HTMLElement);
  private readonly share = byId("share-sheet", HTMLElement);
  private readonly closed = byId("closed", HTMLElement);
  private readonly toast = byId("toast", HTMLElement);
  private toastTimers: Array<ReturnType<typeof setTimeout>> = [];

  constructor(handlers: { onHostScreenClosed(): void; onRelaunch(): void }) {
    byId("host-screen-close", HTMLButtonElement).addEventListener("click", () => {
      if (this.hostScreen.hidden) return;
      this.hostScreen.hidden = true;
      handlers.onHostScreenClosed();
    });
    byId("share-cancel", HTMLButtonElement).addEventListener("click", () => {
      this.share.hidden = true;
    });
    byId("relaunch", HTMLButtonElement).addEventListener("click", () => handlers.onRelaunch());
  }

  /** Shows a host screen; true when it newly covers the module (the lifecycle then changes). */
  openHostScreen(screen: HostScreen): boolean {
    const covering = this.hostScreen.hidden !== false;
    byId("host-screen-title", HTMLElement).textContent = screen.title;
    const details = byId("host-screen-details", HTMLElement);
    details.replaceChildren(
      ...screen.details.flatMap(([label, value]) => [el("dt", "", label), el("dd", "", value)]),
    );
    this.hostScreen.hidden = false;
    return covering;
  }

  openShareSheet(link: string): void {
    byId("share-link", HTMLElement).textContent = link;
    this.share.hidden = false;
  }

  showClosed(result: string): void {
    byId("closed-result", HTMLElement).textContent = result;
    this.closed.hidden = false;
  }

  showToast(message: string): void {
    for (const timer of this.toastTimers) clearTimeout(timer);
    this.toast.textContent = message;
    this.toast.hidden = false;
    this.toast.classList.add("shown");
    this.toastTimers = [
      setTimeout(() => this.toast.classList.remove("shown"), TOAST_MS),
      setTimeout(() => {
        this.toast.hidden = true;
      }, TOAST_MS + FADE_MS),
    ];
  }

  /** A new launch starts with nothing over the module. */
  reset(): void {
    for (const timer of this.toastTimers) clearTimeout(timer);
    this.toast.classList.remove("shown");
    for (const overlay of [this.hostScreen, this.share, this.closed, this.toast]) overlay.hidden = true;
  }
}
