/**
 * A small client of the W3C WebDriver protocol, enough to drive WebKitGTK's MiniBrowser: sessions,
 * navigation, frames, scripts, element clicks and keys, screenshots.
 */

/** How the protocol refers to an element that a script returned. */
export const ELEMENT_KEY = "element-6066-11e4-a52e-4f735466cecf";
export type ElementRef = { [ELEMENT_KEY]: string };

/** An error the driver answered with, named by the command that got it. */
export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
    readonly command: string,
  ) {
    super(`${command}: ${error}: ${message}`);
    this.name = "WebDriverError";
  }
}

type Method = "GET" | "POST" | "DELETE";

async function send(base: string, method: Method, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let answer: { value?: unknown };
  try {
    answer = JSON.parse(text) as { value?: unknown };
  } catch {
    throw new WebDriverError(
      "invalid answer",
      `HTTP ${response.status}: ${text.slice(0, 200)}`,
      `${method} ${path}`,
    );
  }
  const value = answer.value;
  if (!response.ok || (value !== null && typeof value === "object" && "error" in value)) {
    const failure = (value ?? {}) as { error?: string; message?: string };
    throw new WebDriverError(
      failure.error ?? `HTTP ${response.status}`,
      failure.message ?? "",
      `${method} ${path}`,
    );
  }
  return value;
}

/** Wraps a function's source so that the driver's asynchronous script runs it and hands back its result. */
function asyncScript(source: string): string {
  return `const done = arguments[arguments.length - 1];
const arg = arguments[0];
Promise.resolve()
  .then(() => (${source})(arg))
  .then((value) => done({ value }), (error) => done({ thrown: String(error) + "\\n" + String(error && error.stack) }));`;
}

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async create(base: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const value = (await send(base, "POST", "/session", { capabilities: { alwaysMatch: capabilities } })) as {
      sessionId: string;
    };
    return new WebDriverSession(base, value.sessionId);
  }

  private command(method: Method, path: string, body?: unknown): Promise<unknown> {
    return send(this.base, method, `/session/${this.id}${path}`, body);
  }

  async setWindowSize(width: number, height: number): Promise<void> {
    await this.command("POST", "/window/rect", { width, height });
  }

  async navigate(url: string): Promise<void> {
    await this.command("POST", "/url", { url });
  }

  /** Scripts and element look-ups run in the top document from now on. */
  async toTop(): Promise<void> {
    await this.command("POST", "/frame", { id: null });
  }

  /** Scripts and element look-ups run in the document of this frame element from now on. */
  async toFrame(frame: ElementRef): Promise<void> {
    await this.command("POST", "/frame", { id: frame });
  }

  /**
   * Runs `fn(arg)` in the current document and gives its result, awaited when it is a promise. `fn`
   * is sent as its source, so it may use nothing from outside itself.
   */
  async run<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    const answer = (await this.command("POST", "/execute/async", {
      script: asyncScript(fn.toString()),
      args: [arg],
    })) as { value?: R; thrown?: string };
    if (answer.thrown !== undefined) throw new Error(`script failed in the page: ${answer.thrown}`);
    return answer.value as R;
  }

  /** The value of a JavaScript expression in the current document. */
  async runSource<R>(expression: string): Promise<R> {
    return (await this.command("POST", "/execute/sync", { script: `return ${expression};`, args: [] })) as R;
  }

  async click(element: ElementRef): Promise<void> {
    await this.command("POST", `/element/${element[ELEMENT_KEY]}/click`, {});
  }

  async sendKeys(element: ElementRef, text: string): Promise<void> {
    await this.command("POST", `/element/${element[ELEMENT_KEY]}/value`, { text });
  }

  /**
   * The mouse pressed at `dy` below the element's centre, moved down by each of `moves` in turn,
   * and let go.
   */
  async mouseDrag(element: ElementRef, dy: number, moves: number[]): Promise<void> {
    const actions = [
      { type: "pointerMove", origin: element, x: 0, y: Math.round(dy), duration: 0 },
      { type: "pointerDown", button: 0 },
      ...moves.map((move) => ({
        type: "pointerMove",
        origin: "pointer",
        x: 0,
        y: Math.round(move),
        duration: 16,
      })),
      { type: "pointerUp", button: 0 },
    ];
    await this.command("POST", "/actions", {
      actions: [{ type: "pointer", id: "mouse", parameters: { pointerType: "mouse" }, actions }],
    });
    await this.command("DELETE", "/actions");
  }

  /** The page as drawn, a PNG. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.command("GET", "/screenshot")) as string, "base64");
  }

  async delete(): Promise<void> {
    await this.command("DELETE", "");
  }
}

export const isElementRef = (value: unknown): value is ElementRef =>
  value !== null &&
  typeof value === "object" &&
  typeof (value as Record<string, unknown>)[ELEMENT_KEY] === "string";
