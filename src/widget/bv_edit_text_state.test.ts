/*
 * Drives the name field's state against a fake host and a recording view, with no DOM. What the
 * view is told lands in one list, what goes over the bridge is read from the host's log, and most
 * checks compare a whole list in order, so an extra or misplaced call fails as well.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonValue } from "../platform/json/json_codec";
import { FakeHost, NOT_IMPLEMENTED } from "../testing/fake_host";
import { settle } from "../testing/settle";
import { wireLog } from "../testing/wire_log";
import { EditTextState, type EditTextView } from "./bv_edit_text_state";

let host: FakeHost;
let user: JsonValue;
let nameAnswer: JsonValue | typeof NOT_IMPLEMENTED;
beforeEach(() => {
  user = { data: { uid: 5, un: "Lily", pw: "secret" } };
  nameAnswer = { data: {} };
  host = new FakeHost().install();
  // The handlers read the variables when they are called, so a test can assign another user or
  // nameAnswer after this setup and still change the answer.
  host.onBridge("account", "userInfo", () => user);
  host.onBridge("account", "updateName", () => nameAnswer);
  host.onBridge("toast", "show", () => ({}));
});

/** The field's state with a view that writes down what it is asked to do. */
function field() {
  const seen: string[] = [];
  const view: EditTextView = {
    showText: (text) => seen.push(`show ${JSON.stringify(text)}`),
    blur: () => seen.push("blur"),
    showLoading: () => seen.push("loading"),
    dismissLoading: () => seen.push("dismiss"),
    emptyMessage: () => "Username can not be empty",
    onSuccess: () => seen.push("success"),
  };
  return { state: new EditTextState(view), seen };
}

describe("the user name field", () => {
  it.each<[string, JsonValue, string]>([
    ["the host's name", { data: { un: "Lily" } }, "Lily"],
    ["nothing for a user without a name", { data: { uid: 5 } }, ""],
  ])("is filled with %s", async (_, answer, text) => {
    user = answer;
    const { state, seen } = field();
    state.fill();
    // fill() returns nothing to await, so the test lets the pending answer come through before it
    // looks.
    await settle(4);
    expect([state.text, seen]).toEqual([text, [`show ${JSON.stringify(text)}`]]);
  });

  it("is filled again when the app is detached, and only then", async () => {
    const { state, seen } = field();
    for (const s of ["inactive", "hidden", "paused", "resumed"] as const) state.onLifecycle(s);
    await settle(4);
    expect(seen).toEqual([]);
    // Typed text does not survive a refill: after "detached" both the state and the view hold the
    // host's "Ruby".
    state.input("typed");
    user = { data: { un: "Ruby" } };
    state.onLifecycle("detached");
    await settle(4);
    expect([state.text, seen]).toEqual(["Ruby", ['show "Ruby"']]);
  });

  it("toasts an empty name and sends nothing", async () => {
    const { state, seen } = field();
    await state.submit();
    await settle(4);
    // The empty name returns before blur and the loading card, so the view sees no call at all.
    expect(seen).toEqual([]);
    expect(wireLog(host)).toEqual(["toast Username can not be empty"]);
  });

  it.each([
    ["two blanks", "  "],
    ["a name with blanks around it", " Lily "],
    ["markup", "<b>Lily</b>"],
  ])("sends %s untrimmed, under the loading card, and succeeds once the host accepts", async (_, name) => {
    const { state, seen } = field();
    state.input(name);
    await state.submit();
    expect(wireLog(host)).toEqual([`updateName ${JSON.stringify(name)}`]);
    // The card is dismissed before success is told, so the page does not react with the card still
    // over it.
    expect(seen).toEqual(["blur", "loading", "dismiss", "success"]);
  });

  it("keeps the page and the typed name, silently, when the host rejects it", async () => {
    // A rejection is still an answer: response is defined, so there is no network toast, and its
    // error keeps onSuccess from running.
    nameAnswer = { data: null, error: { code: 400, msg: "The name can have at most 20 characters" } };
    const { state, seen } = field();
    state.input("A very long name indeed");
    await state.submit();
    await settle(4);
    expect(seen).toEqual(["blur", "loading", "dismiss"]);
    expect(state.text).toBe("A very long name indeed");
    expect(wireLog(host)).toEqual(['updateName "A very long name indeed"']);
  });

  it("keeps the page and says so when the request never reached the host", async () => {
    nameAnswer = NOT_IMPLEMENTED;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { state, seen } = field();
    state.input("Mia");
    await state.submit();
    await settle(4);
    expect(seen).toEqual(["blur", "loading", "dismiss"]);
    expect(wireLog(host)).toEqual(['updateName "Mia"', "toast Network error."]);
  });

  it("counts an answer without data or error as accepted", async () => {
    // submit() fails only on an undefined response or a truthy error; an answer with neither takes
    // the success branch.
    nameAnswer = null;
    const { state, seen } = field();
    state.input("Mia");
    await state.submit();
    expect(seen.at(-1)).toBe("success");
  });

  it("sends one change at a time", async () => {
    const { state } = field();
    state.input("Mia");
    // Not awaited on purpose: submit() sets its sending flag before its first await, so the second
    // call finds it set and returns, and one updateName goes out.
    const first = state.submit();
    await state.submit();
    await first;
    expect(host.bridgeRequests("account", "updateName")).toHaveLength(1);
  });
});
