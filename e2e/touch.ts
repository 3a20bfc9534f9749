import type { CDPSession, Locator, Page } from "@playwright/test";

interface Point {
  x: number;
  y: number;
}
type Box = Point & { width: number; height: number };

const nearRightEdge = (box: Box): Point => ({ x: box.x + box.width - 40, y: box.y + box.height / 2 });

/**
 * One finger on the touch screen of a context made with `hasTouch`, moved in small steps as a
 * child's finger is reported, and held wherever the test waits.
 */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private x: number,
    private y: number,
  ) {}

  /** Puts a finger on `target` where `at` says: by default 40 points in from its right edge, halfway down. */
  static async on(target: Locator, at: (box: Box) => Point = nearRightEdge): Promise<Finger> {
    const box = await target.boundingBox();
    if (!box) throw new Error("nothing to touch");
    const page = target.page();
    const { x, y } = at(box);
    const finger = new Finger(page, await page.context().newCDPSession(page), x, y);
    await finger.touch("touchStart");
    return finger;
  }

  /** Moves by (dx, dy) points in steps of at most 15 points, one every 16 ms. */
  async move(dx: number, dy = 0): Promise<void> {
    const steps = Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 15);
    for (let step = 1; step <= steps; step++) {
      this.x += dx / steps;
      this.y += dy / steps;
      await this.touch("touchMove");
      await this.page.waitForTimeout(16);
    }
  }

  async lift(): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await this.cdp.detach();
  }

  private touch(type: "touchStart" | "touchMove") {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: [{ x: Math.round(this.x), y: Math.round(this.y) }],
    });
  }
}

/**
 * Takes "scrollend" away, as WebKit (iOS's engine) has none, so the module falls back on quiet time.
 * Given to `context.addInitScript`, it runs before the module's first script, in every frame. (The
 * blink feature switch for scroll end events does not turn it off in our Chromium.)
 */
export function removeScrollEnd(): void {
  for (const owner of [
    window,
    Window.prototype,
    Document.prototype,
    Element.prototype,
    HTMLElement.prototype,
  ])
    delete (owner as { onscrollend?: unknown }).onscrollend;
}
