/*
 * Drives `PublisherBookListState` against a fake host and checks both what goes over the wire and
 * what the state then holds. A test may change `args` or `reply` and then starts the state, which
 * reads the launch arguments, posts once and, on a usable answer, fills its fields and gives one
 * change notice.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { closeModule } from "../base_kit/page/close_module";
import type { JsonMap, JsonValue } from "../platform/json/json_codec";
import { FakeHost } from "../testing/fake_host";
import { settle } from "../testing/settle";
import { wireLog } from "../testing/wire_log";
import { PublisherBookListState } from "./publisher_book_list_state";

let host: FakeHost;
let args: JsonValue;
let reply: JsonValue;
beforeEach(() => {
  args = "{}";
  reply = { data: { ent: { bannerpic: "https://img.test/b.webp", bookinfos: [{ bookid: 1 }] } } };
  host = new FakeHost().install();
  // The handlers read `args` and `reply` when they are called, so a test can still reassign either
  // after this hook, provided it does so before the state starts.
  host.on("picbook/data", "getData", () => args);
  host.on("picbook/data", "popEngine", () => null);
  host.onBridge("http", "post", () => reply);
  host.onBridge("toast", "show", () => ({})).onBridge("route", "push", () => ({}));
});

async function start() {
  const onChange = vi.fn();
  const state = new PublisherBookListState();
  state.subscribe(onChange);
  state.start();
  await settle(4);
  return { state, onChange };
}

describe("publisher book list", () => {
  // The id may be a number or text, with blanks around it or in hex: 0x2A is 2 * 16 + 10 = 42.
  // Other text, a fraction, a missing key and null arguments all become 0, and the request is
  // still sent.
  it.each([
    ['{"publisherid":42}', 42],
    ['{"publisherid":"42"}', 42],
    ['{"publisherid":" 0x2A "}', 42],
    ['{"publisherid":"forty-two"}', 0],
    ['{"publisherid":4.2}', 0],
    ["{}", 0],
    ["null", 0],
    [null, 0],
  ])("launch arguments %s ask for publisher %i, 17 books from the first", async (launch, publisherid) => {
    args = launch;
    await start();
    expect(wireLog(host).filter((line) => line.startsWith("post"))).toEqual([
      `post /ugc/picturebook/publisher/detail {"offset":0,"limit":17,"publisherid":${publisherid}}`,
    ]);
  });

  // Entries are counted unread, so the null in the first row makes three books. A `bookinfos` that
  // is no list leaves `books` undefined, not empty.
  it.each<[string, JsonValue, { bannerPic: string; books: number | undefined }]>([
    ["banner and books", { bannerpic: "u", bookinfos: [{}, null, {}] }, { bannerPic: "u", books: 3 }],
    ["no books", { bannerpic: "u" }, { bannerPic: "u", books: undefined }],
    ["oddly typed keys", { bannerpic: 3, bookinfos: "many" }, { bannerPic: "", books: undefined }],
  ])("takes %s from the answer", async (_, ent, expected) => {
    reply = { data: { ent } };
    const { state, onChange } = await start();
    expect({ bannerPic: state.bannerPic, books: state.books?.length }).toEqual(expected);
    expect(onChange).toHaveBeenCalledOnce();
  });

  it("toasts an error answer and keeps the empty banner row", async () => {
    reply = { error: { code: 404, msg: "No publisher with publisherid 0" } };
    const { state, onChange } = await start();
    expect(wireLog(host).at(-1)).toBe("toast No publisher with publisherid 0");
    expect([state.bannerPic, state.books, onChange.mock.calls.length]).toEqual(["", undefined, 0]);
  });

  it("opens a tapped book with its VIP flag and the publisher channel", async () => {
    const { state } = await start();
    state.openBook({ bookid: 9, isvip: false } as JsonMap);
    state.openBook({ bookid: 10 } as JsonMap);
    await settle(4);
    // Book 10 has no `isvip`, and the route says null for it instead of passing it off as false.
    expect(wireLog(host).filter((line) => line.startsWith("push"))).toEqual([
      "push /ftn/picturebook/detail/9?isVip=false&vipchannel=25",
      "push /ftn/picturebook/detail/10?isVip=null&vipchannel=25",
    ]);
  });

  it("closes the module at once on back, also before the answer", async () => {
    new PublisherBookListState().start();
    closeModule();
    await settle(4);
    // `closeModule()` runs before the arguments have arrived, so its call lands between `getData`
    // and the post. Closing does not hold the post back.
    expect(wireLog(host)).toEqual([
      "getData",
      "popEngine {}",
      'post /ugc/picturebook/publisher/detail {"offset":0,"limit":17,"publisherid":0}',
    ]);
  });
});
