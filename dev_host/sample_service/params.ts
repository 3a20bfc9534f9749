// Reading request parameters strictly: the module sends integers as JSON integers and texts as
// texts, so anything else is a fault worth seeing in the dev host, not something to guess around.

/** Error codes of the sample service (HTTP-like, so they read at a glance in the log). */
export const ErrorCode = {
  badRequest: 400,
  notEnoughShells: 402,
  notFound: 404,
  conflict: 409,
  internal: 500,
} as const;

/** A failure the service answers as {"error": {"code", "msg"}}. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ServiceError(ErrorCode.badRequest, message);

/** A value in words, for error texts. */
export function inWords(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case "number":
      return `the number ${value}`;
    case "boolean":
      return String(value);
    case "object":
      return "an object";
    default:
      return typeof value;
  }
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

interface Range {
  min: number;
  max: number;
}

export class Params {
  constructor(private readonly values: Record<string, unknown>) {}

  has(name: string): boolean {
    return this.raw(name) !== undefined;
  }

  /** A required integer, or `fallback` when it is absent (null counts as absent). */
  int(name: string, range: Range, fallback?: number): number {
    const value = this.raw(name);
    if (value === undefined) {
      if (fallback === undefined) throw badRequest(`Missing parameter "${name}"`);
      return fallback;
    }
    if (typeof value !== "number" || !Number.isSafeInteger(value)) {
      throw badRequest(`Parameter "${name}" must be an integer, got ${inWords(value)}`);
    }
    if (value < range.min || value > range.max) {
      throw badRequest(`Parameter "${name}" must be from ${range.min} to ${range.max}, got ${value}`);
    }
    return value;
  }

  optionalInt(name: string, range: Range): number | undefined {
    return this.has(name) ? this.int(name, range) : undefined;
  }

  text(name: string, maxLength = 200): string {
    const value = this.raw(name);
    if (value === undefined) throw badRequest(`Missing parameter "${name}"`);
    if (typeof value !== "string")
      throw badRequest(`Parameter "${name}" must be a text, got ${inWords(value)}`);
    if (value.length > maxLength)
      throw badRequest(`Parameter "${name}" is longer than ${maxLength} characters`);
    return value;
  }

  /** "offset" and "limit" of a paged list. */
  page(defaultLimit: number, maxLimit: number): { offset: number; limit: number } {
    return {
      offset: this.int("offset", { min: 0, max: 1_000_000 }, 0),
      limit: this.int("limit", { min: 1, max: maxLimit }, defaultLimit),
    };
  }

  private raw(name: string): unknown {
    const value = Object.hasOwn(this.values, name) ? this.values[name] : undefined;
    return value === null ? undefined : value;
  }
}
