/** The phone: a screen of the chosen size holding the module's frame. */
import { viewportSize } from "./choices";
import { byId } from "./dom";

export class Phone {
  private readonly screen = byId("phone", HTMLElement);

  resize(viewport: string): void {
    const { width, height } = viewportSize(viewport);
    this.screen.style.width = `${width}px`;
    this.screen.style.height = `${height}px`;
  }

  /** Takes the module off the screen, so a relaunch never talks to the old one. */
  unframe(): void {
    this.screen.querySelector("iframe")?.remove();
  }

  /** Frames the module at `src`, under the overlays. */
  frame(src: string): HTMLIFrameElement {
    this.unframe();
    const frame = document.createElement("iframe");
    frame.title = "picbook module";
    frame.src = src;
    this.screen.prepend(frame);
    return frame;
  }
}
