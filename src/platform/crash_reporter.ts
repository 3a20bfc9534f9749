import { Channels, type RecordErrorArgs } from "./host_contract";
import { MethodChannel } from "./method_channel/method_channel";
import { redactSecrets } from "./redact_secrets";

/** Hands non-fatal errors to the host's crash reporter over the crash channel, and to the console. */
export class CrashReporter {
  private static shared: CrashReporter | undefined;
  static instance(): CrashReporter {
    CrashReporter.shared ??= new CrashReporter();
    return CrashReporter.shared;
  }

  private readonly channel = new MethodChannel(Channels.crash);
  private reporting = false;

  /** The host's crash client needs nothing from us; kept asynchronous so start-up can wait on it. */
  async init(): Promise<void> {}

  /** Never throws, and an error raised while reporting is not reported again. */
  recordError(error: unknown, stack?: string): void {
    if (this.reporting) return;
    this.reporting = true;
    try {
      const args: RecordErrorArgs = {
        message: redactSecrets(describe(error)),
        stack: redactSecrets(stack ?? (error instanceof Error ? (error.stack ?? "") : "")),
        fatal: false,
      };
      console.error(`picbook: uncaught ${args.message}\n${args.stack}`);
      this.channel.notify("recordError", { ...args });
    } catch {
      // Nothing is left to tell.
    } finally {
      this.reporting = false;
    }
  }

  /** Every uncaught error and unhandled rejection of the page goes to `recordError`, once each. */
  installGuard(win: Window): void {
    win.addEventListener("error", (event) => {
      event.preventDefault();
      this.recordError(event.error ?? event.message, thrownAt(event));
    });
    win.addEventListener("unhandledrejection", (event) => {
      event.preventDefault();
      this.recordError(event.reason);
    });
  }
}

/**
 * Where the page's error event says the error was thrown, for an error that carries no stack of its
 * own: a thrown string or object, or an Error whose stack WebKit left empty. Undefined when the
 * error has a stack (its own frames say more) or the event names no file.
 */
function thrownAt({ error, filename, lineno, colno }: ErrorEvent): string | undefined {
  if ((error instanceof Error && error.stack) || !filename) return undefined;
  return `at ${filename}:${lineno}:${colno}`;
}

function describe(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
