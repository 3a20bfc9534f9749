/*
 * Turns query strings into sessions with the local `read` helper, then checks either the session's
 * fields or what sessionQuery, moduleQuery and startArgs make of it. No test keeps anything for
 * another.
 */
import { describe, expect, it } from "vitest";
import { moduleQuery, readSession, sessionQuery, startArgs } from "./session";

const read = (query: string) => readSession(new URLSearchParams(query));

describe("session in the page URL", () => {
  it("reads the fault switches, bridge=off as missing=picbook/bridge, and clamps the delay", () => {
    expect(read("bridge=off").faults.missing).toBe("picbook/bridge");
    // An explicit `missing` wins over the one that bridge=off stands for.
    expect(read("bridge=off&missing=toast/show").faults.missing).toBe("toast/show");
    // The delay is held to 0..3000: 99999 becomes 3000, -5 becomes 0, and text that is no number
    // counts as 0.
    expect(read("delay=99999").faults.delayMs).toBe(3000);
    expect(read("delay=-5").faults.delayMs).toBe(0);
    expect(read("delay=abc").faults.delayMs).toBe(0);
    expect(read("shuffle=1&failEndpoint=/ugc/album/multimedia/list").faults).toMatchObject({
      shuffle: true,
      failEndpoint: "/ugc/album/multimedia/list",
    });
  });

  it("writes a query that reads back as the same session", () => {
    const session = read(
      "entry=androidMain&route=/picbookThemeDetail&args=%7B%22themeid%22%3A%2212%22%7D&lang=de" +
        "&viewport=360x640&teacher=7&warm=1&missing=picbook/data&failEndpoint=/ugc/config/static/get&delay=750&shuffle=1",
    );
    expect(read(sessionQuery(session).toString())).toEqual(session);
    // `warm` is switched off here because a warm session's module query would carry entry=warm and
    // no route.
    expect(Object.fromEntries(moduleQuery({ ...session, warm: false }, "http://h.test"))).toEqual({
      entry: "androidMain",
      hostOrigin: "http://h.test",
      route: "/picbookThemeDetail",
    });
  });

  it("reads the teacher list's size, the full list for anything it does not offer", () => {
    // A missing value gives Number(null) = 0 and "x" gives NaN; like 8, neither is an offered
    // size, so the full 20 comes back.
    expect(["teacher=6", "teacher=7", "", "teacher=8", "teacher=x"].map((q) => read(q).teacherList)).toEqual([
      6, 7, 20, 20, 20,
    ]);
  });

  it("passes an empty route on for androidMain, and no route for other entry points", () => {
    // readSession falls back to the default route on null alone, so an empty route stays "".
    expect(moduleQuery(read("entry=androidMain&route="), "o").get("route")).toBe("");
    expect(moduleQuery(read("entry=cartoonTab&route=/x"), "o").has("route")).toBe(false);
  });

  it("loads a warm module without entry or route, and starts the entry with androidMain's route only", () => {
    expect(Object.fromEntries(moduleQuery(read("warm=1&entry=androidMain&route=/x"), "o"))).toEqual({
      entry: "warm",
      hostOrigin: "o",
    });
    expect(startArgs(read("warm=1&entry=androidMain&route=/homePopularList"))).toEqual({
      entry: "androidMain",
      route: "/homePopularList",
    });
    expect(startArgs(read("warm=1&entry=cartoonTab&route=/x"))).toEqual({ entry: "cartoonTab" });
  });
});
