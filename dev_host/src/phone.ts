/** The phone: a screen of the chosen size holding the module's frame. */
import { viewportSize } from "./choices";
import { byId } from "./dom";

export class Phone {
  private readonly screen = byId("phone", HTMLElement);
  private readonly keyboard = byId("keyboard-panel", HTMLElement);

  resize(viewport: string): void {
    const { width, height } = viewportSize(viewport);
    this.screen.style.width = `${width}px`;
    this.screen.style.height = `${height}px`;
  }

  /**
   * Opens or closes an on-screen keyboard the way Android does by default: the module's screen gets
   * shorter by the keyboard's height, and the keyboard takes the space below it.
   */
  showKeyboard(open: boolean): void {
    if (this.keyboard.childElementCount === 0) this.keyboard.append(...keyRows());
    this.keyboard.hidden = !open;
    this.screen.classList.toggle("keyboard-open", open);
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

const KEY_ROWS = ["qwertyuiop", "asdfghjkl", "zxcvbnm", " "];

function keyRows(): HTMLElement[] {
  return KEY_ROWS.map((keys) => {
    const row = document.createElement("div");
    for (const key of keys) {
      const cap = document.createElement("span");
      cap.textContent = key === " " ? "space" : key;
      if (key === " ") cap.className = "space";
      row.append(cap);
    }
    return row;
  });
}
