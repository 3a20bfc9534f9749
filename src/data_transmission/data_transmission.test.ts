/*
 * Runs the data channel's calls against a fake host and checks both what the caller gets and what
 * was sent, since caching shows in the number of requests. Each getData test makes its own
 * DataTransmission, so its cache starts empty, and none prefetches, so a first read has to ask the
 * host. The tolerant integer read of launch arguments is checked apart, as a table of values.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Int64 } from "../platform/json/int64";
import type { JsonValue } from "../platform/json/json_codec";
import { FakeHost, type HostAnswer, HostError } from "../testing/fake_host";
import { DataTransmission } from "./data_transmission";
import { MapExtension } from "./map_extension";

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  // A failed getData is logged with console.warn, which the failing cases below would print.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

const getData = (data: DataTransmission) => new Promise((resolve) => data.invokeMethodGetData(resolve));

describe("getData", () => {
  it("caches the arguments and calls back at once, sending nothing, the second time", async () => {
    host.on("picbook/data", "getData", () => '{"themeid":"12"}');
    const data = new DataTransmission();
    expect(await getData(data)).toEqual({ themeid: "12" });
    expect(host.sent("picbook/data", "getData")[0]?.args).toEqual({});
    const second = vi.fn();
    data.invokeMethodGetData(second);
    // Nothing is awaited before this check, so a cached answer has to reach the callback within
    // the call itself.
    expect(second).toHaveBeenCalledWith({ themeid: "12" });
    expect(host.sent("picbook/data", "getData")).toHaveLength(1);
  });

  it.each<[string, HostAnswer | undefined]>([
    ["the text null", "null"],
    ["an empty text", ""],
    ["no value", null],
    ["a list", "[1,2]"],
    ["a number instead of a text", 5],
    ["an error reply", new HostError("E")],
    ["no handler", undefined],
  ])("answers an empty map and caches nothing for %s", async (_, answer) => {
    // Only undefined stands for a missing handler; null and the empty text are falsy too, but are
    // answers the host has to give.
    if (answer !== undefined) host.on("picbook/data", "getData", () => answer);
    const data = new DataTransmission();
    expect(await getData(data)).toEqual({});
    expect(await getData(data)).toEqual({});
    // An empty map is truthy, so if it had been cached the second read would have returned without
    // a request.
    expect(host.sent("picbook/data", "getData")).toHaveLength(2);
  });

  it("does not merge two calls made before the first answer", async () => {
    host.on("picbook/data", "getData", () => "{}");
    const data = new DataTransmission();
    // Both reads start before either answer is in, so the second still finds no cached arguments.
    await Promise.all([getData(data), getData(data)]);
    expect(host.sent("picbook/data", "getData")).toHaveLength(2);
  });
});

describe("popEngine", () => {
  it("sends the text {} without a result and the result's JSON text with one", () => {
    const data = new DataTransmission();
    host.on("picbook/data", "popEngine", () => null);
    data.invokeMethodPopEngine();
    data.invokeMethodPopEngine({ pageResultCode: 2 });
    expect(host.sent("picbook/data", "popEngine").map((c) => c.args)).toEqual(["{}", '{"pageResultCode":2}']);
  });
});

describe("intValueForKey", () => {
  // Small results are numbers and those past 2^53 bigints, which toBe tells apart. 2 ** 60 fits 64
  // bits but gives 0: as a number it is no safe integer and may already have been rounded, while
  // the same size as a bigint or a text is read exactly.
  it.each<[JsonValue, Int64]>([
    [{ owner: 7 }, 7],
    [{ owner: "7" }, 7],
    [{ owner: " -12 " }, -12],
    [{ owner: "+3" }, 3],
    [{ owner: "0x1F" }, 31],
    [{ owner: "x" }, 0],
    [{ owner: "7.5" }, 0],
    [{ owner: 7.5 }, 0],
    [{ owner: null }, 0],
    [{ owner: [7] }, 0],
    [{ owner: { v: 7 } }, 0],
    [{ owner: "99999999999999999999" }, 0],
    [{ owner: 9007199254740993n }, 9007199254740993n],
    [{ owner: " 9007199254740993 " }, 9007199254740993n],
    [{ owner: "-9223372036854775808" }, -(2n ** 63n)],
    [{ owner: "0x7FFFFFFFFFFFFFFF" }, 2n ** 63n - 1n],
    [{ owner: "9223372036854775808" }, 0],
    [{ owner: 2n ** 63n }, 0],
    [{ owner: 2 ** 60 }, 0],
    [{}, 0],
  ])("%o gives %o", (map, expected) => {
    expect(MapExtension.intValueForKey(map as Record<string, JsonValue>, "owner")).toBe(expected);
  });
});
