/*
 * Checks the lookup of localised texts with their fallbacks, the bridge request that fetches the
 * host's map, and the choice of locale.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeHost, HostError } from "../../testing/fake_host";
import { BVBridgeLocale } from "./bv_bridge_locale";
import { BVLocale } from "./bv_locale";
import { resolveLocale } from "./bv_locale_delegate";

describe("BVLocale.getString", () => {
  const locale = new BVLocale("de", { pic_library: "Bibliothek", com_more: "", com_ok: null, bad: 5 });

  // "constructor" is found on every plain object through its prototype, so the last row fails if
  // the lookup stops being limited to the map's own keys.
  it.each([
    ["a host text", "pic_library", "Bibliothek"],
    ["an empty text", "com_more", "fallback"],
    ["null", "com_ok", "fallback"],
    ["a missing key", "pic_subject", "fallback"],
    ["an inherited name", "constructor", "fallback"],
  ])("%s gives the right text", (_, key, expected) => {
    expect(locale.getString(key, "fallback")).toBe(expected);
  });

  // The host map has no usable text for com_more and no entry for pic_subject, so both come from
  // `LocaleTexts`.
  it("uses the module's fallbacks through text()", () => {
    expect([locale.text("pic_library"), locale.text("com_more"), locale.text("pic_subject")]).toEqual([
      "Bibliothek",
      "More",
      "Subject",
    ]);
  });

  it("falls back on a value that is not a text, with one console warning per key", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const mistyped = new BVLocale("de", { num: 5, list: ["a"], map: { a: "b" }, flag: true });
    const keys = ["num", "list", "map", "flag"];
    // Each key is looked up twice: eight fallbacks, but only four warnings, because the locale
    // remembers the keys it has warned about.
    expect([...keys, ...keys].map((key) => mistyped.getString(key, "fallback"))).toEqual(
      Array(8).fill("fallback"),
    );
    // The pattern takes the first quoted word of a warning, which is the key.
    expect(warn.mock.calls.map(([line]) => String(line).match(/"(\w+)"/)?.[1])).toEqual(keys);
  });
});

describe("getLocalizedMap", () => {
  it("sends locale/getLocalizedMap with param null and yields the data", async () => {
    const host = new FakeHost()
      .install()
      .onBridge("locale", "getLocalizedMap", () => ({ data: { pic_library: "图书馆" } }));
    expect(await BVBridgeLocale.instance().getLocalizedMap()).toEqual({ pic_library: "图书馆" });
    // The channel's argument is itself a JSON text, so it is parsed before comparing. `param` has
    // to be present as null, not left out.
    expect(JSON.parse(String(host.sent("picbook/bridge")[0]?.args))).toEqual({
      module: "locale",
      method: "getLocalizedMap",
      param: null,
    });
  });

  it.each([
    ["no handler", undefined],
    ["an error reply", new HostError("E")],
    ["no data", {}],
  ])("yields an empty map for %s", async (_, answer) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = new FakeHost().install();
    // The undefined row registers no handler, so the call itself fails and ends in the catch, as
    // the error reply does. The `{}` row is a successful answer and gets its empty map from the
    // missing data.
    if (answer) host.onBridge("locale", "getLocalizedMap", () => answer);
    expect(await BVBridgeLocale.instance().getLocalizedMap()).toEqual({});
  });
});

describe("locale resolution", () => {
  it("keeps the device locale unchanged and falls back to English without one", () => {
    expect([resolveLocale("zh-CN"), resolveLocale(undefined), resolveLocale("")]).toEqual([
      "zh-CN",
      "en",
      "en",
    ]);
  });
});
