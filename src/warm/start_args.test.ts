/*
 * Feeds readStartArgs one args value per row and checks the route it opens or the reason it
 * refuses.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../platform/json/json_codec";
import { readStartArgs } from "./start_args";

describe("readStartArgs", () => {
  it.each<[JsonValue, string]>([
    [{ entry: "main" }, "/picbookLibrary"],
    [{ entry: "cartoonIp" }, "/cartoonIp"],
    [{ entry: "androidMain", route: "/homePopularList" }, "/homePopularList"],
    [{ entry: "androidMain" }, "/"],
    // Unknown routes open the fallback page later, as at a cold start.
    [{ entry: "androidMain", route: "/nowhere" }, "/nowhere"],
  ])("opens %j at %s", (args, route) => {
    expect(readStartArgs(args)).toEqual({ ok: true, route });
  });

  // "toString" is inherited by every plain object, so it is refused only because the reader looks
  // for own keys. A null route is refused too: only undefined counts as left out.
  it.each<[JsonValue, string]>([
    ["main", "args must be an object"],
    [null, "args must be an object"],
    [{}, "entry must be a text"],
    [{ entry: 3 }, "entry must be a text"],
    [{ entry: "hostSelfTest" }, 'unknown entry "hostSelfTest"'],
    [{ entry: "warm" }, 'unknown entry "warm"'],
    [{ entry: "toString" }, 'unknown entry "toString"'],
    [{ entry: "Main" }, 'unknown entry "Main"'],
    [{ entry: "main", route: "/userName" }, "route is read only for androidMain"],
    [{ entry: "androidMain", route: null }, "route must be a text"],
  ])("refuses %j", (args, problem) => {
    const read = readStartArgs(args);
    expect(read.ok).toBe(false);
    // The problem exists only on a refusal, hence the narrowing; part of the text is enough, as an
    // unknown entry's message goes on to list the valid names.
    expect(read.ok ? "" : read.problem).toContain(problem);
  });
});
