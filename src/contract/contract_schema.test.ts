/*
 * Pins how a channel, a method and an optional service name become a definition name, and which
 * problems a wire text gives under such a name. The names are looked up in the generated contract
 * schema itself, so a change to the contract can break rows here. The text checks run decoding and
 * schema checking together and compare the whole list of problems.
 */
import { describe, expect, it } from "vitest";
import { callDefinition, checkWireText, hasDefinition, replyDefinition } from "./contract_schema";

describe("callDefinition and replyDefinition", () => {
  it.each([
    ["picbook/data", "getData", undefined, "picbook.data.getData.call"],
    ["picbook/system", "lifecycle", undefined, "picbook.system.lifecycle.call"],
    ["picbook/bridge", "actionInvoke", "http/post", "service.http.post.call"],
    ["picbook/bridge", "actionInvoke", "locale/getLocalizedMap", "service.locale.getLocalizedMap.call"],
    // A service name only counts for the bridge's actionInvoke.
    ["picbook/data", "getData", "http/post", "picbook.data.getData.call"],
    ["picbook/bridge", "actionInvoke", undefined, "picbook.bridge.actionInvoke.call"],
  ])("%s %s (%s) is %s, a definition of the contract", (channel, method, service, call) => {
    expect(callDefinition(channel, method, service)).toBe(call);
    expect(hasDefinition(call)).toBe(true);
    // The lifecycle call is the one row without a reply definition, so the expected value flips
    // for it alone.
    expect(hasDefinition(replyDefinition(call))).toBe(call !== "picbook.system.lifecycle.call");
  });

  it("gives names the contract lacks for messages it has no definition of", () => {
    // The name is put together without consulting the contract; only the lookup tells that it is
    // unknown.
    expect(hasDefinition(callDefinition("picbook/bridge", "actionInvoke", "camera/open"))).toBe(false);
    // Every plain object inherits a member of this name, so a lookup that followed the prototype
    // chain would wrongly find it.
    expect(hasDefinition("constructor")).toBe(false);
  });
});

describe("checkWireText", () => {
  it.each([
    ["picbook.data.getData.call", '{"id":5,"channel":"picbook/data","method":"getData","args":{}}', []],
    ["picbook.data.getData.reply", '{"id":5,"result":"{\\"themeid\\":\\"12\\"}"}', []],
    // Ids past 2^53 - 1 are read exactly, so the bound still holds for them.
    [
      "picbook.data.getData.reply",
      '{"id":9007199254740993,"result":"null"}',
      ["$.id: must be at most 9007199254740991"],
    ],
    [
      "picbook.data.getData.call",
      '{"id":5,"channel":"picbook/data","method":"getData","args":{"x":1}}',
      ["$.args: must have at most 0 keys, has 1"],
    ],
    ["picbook.system.popRoute.reply", "not json", ["$: is not JSON"]],
    ["picbook.system.popRoute.reply", 42, ["$: must be a JSON text"]],
    // Texts of messages the contract does not name are not judged.
    ["picbook.camera.open.call", "not json", []],
  ])("%s: %j", (definition, text, problems) => {
    expect(checkWireText(definition, text)).toEqual(problems);
  });
});
