/** Talks to the sample content service that the dev server hosts under /sample/api/. */
import { ServiceUnavailable } from "../../host_kit";
import { compactJson } from "./launch_args";

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

export class SampleClient {
  constructor(private readonly fetchJson: Fetch = (url, init) => fetch(url, init)) {}

  /**
   * Posts `body` and gives the service's answer object (an InvokeResponse) as a compact JSON text.
   * The text is passed on as it came, so large integers in the catalog reach the module exactly.
   */
  async post(path: string, body: unknown): Promise<string> {
    let response: Response;
    try {
      response = await this.fetchJson(path, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new ServiceUnavailable(`sample service unreachable (${path}): ${String(error)}`);
    }
    const text = await response.text().catch(() => "");
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      answer = undefined;
    }
    // A failed status is still passed on when it carries an answer for the module.
    const usable = isObject(answer) && (response.ok || "data" in answer || "error" in answer);
    if (!usable) {
      throw new ServiceUnavailable(`sample service gave no answer object (${path}): HTTP ${response.status}`);
    }
    return compactJson(text.trim());
  }
}
