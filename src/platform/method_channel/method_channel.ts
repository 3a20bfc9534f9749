import type { JsonValue } from "../json/json_codec";
import { type CallHandler, createHostConnection, type HostConnection } from "./host_connection";
import type { HostWindow } from "./transport";

let connection: HostConnection | null = null;

/** The module's one connection to its host, made on first use from the real window. */
export function hostConnection(): HostConnection {
  connection ??= createHostConnection(window as unknown as HostWindow);
  return connection;
}

/** Replaces the connection; tests hand in one made over a fake host. */
export function installHostConnection(next: HostConnection): void {
  connection = next;
}

/** A named channel to the host. Handles resolve the connection at call time, so they are cheap. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Resolves with the host's result; rejects with `PlatformException` or `MissingPluginException`. */
  invokeMethod(method: string, args: JsonValue = null): Promise<JsonValue> {
    return hostConnection().invoke(this.name, method, args);
  }

  /** `invokeMethod`, sent once the thread is idle; anything sent sooner sends it first. */
  invokeMethodWhenIdle(method: string, args: JsonValue = null): Promise<JsonValue> {
    return hostConnection().invokeWhenIdle(this.name, method, args);
  }

  /** A call without a reply. */
  notify(method: string, args: JsonValue = null): void {
    hostConnection().notify(this.name, method, args);
  }

  setMethodCallHandler(handler: CallHandler | null): void {
    hostConnection().setCallHandler(this.name, handler);
  }
}
