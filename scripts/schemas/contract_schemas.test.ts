/*
 * Builds the schema document once from the contract's source and tests it from four sides: against
 * the committed file, against the examples in the documentation, against malformed messages that
 * must be refused, and with type constructs that the generator must reject. The paths are relative
 * to the working directory, so the tests have to run from the project root.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { messageName, serviceName } from "../../src/contract/contract_schema";
import { checkSchema, type SchemaDocument, schemaDef } from "../../src/contract/json_schema";
import { decodeJson, type JsonValue } from "../../src/platform/json/json_codec";
import { CONTRACT_FILE, contractSchemas, SCHEMA_FILE, schemaFileText } from "./contract_schemas";

const generated = contractSchemas(readFileSync(CONTRACT_FILE, "utf8"));
/**
 * Gives the list of problems found, which is empty when the text fits the definition.
 */
const check = (name: string, text: string, document: SchemaDocument = generated) =>
  checkSchema(decodeJson(text), schemaDef(document, name), document);

/** The definition a wire text belongs to; replies by the call with their id. */
function definitionOf(message: Record<string, JsonValue>, calls: Map<JsonValue, string>): string | undefined {
  const { id, channel, method, args } = message;
  if (typeof channel === "string" && typeof method === "string") {
    let name = messageName(channel, method);
    if (channel === "picbook/bridge" && typeof args === "string") {
      // Bridge calls share one channel and method, so the service is read from the JSON text in
      // `args`: module `toast` with method `show` gives `service.toast.show`.
      const request = decodeJson(args) as Record<string, string>;
      name = serviceName(String(request.module), String(request.method));
    }
    // A reply names neither channel nor method, so the id is its only link back to the call.
    // Notifications have no id and leave nothing to look up.
    if (id !== undefined) calls.set(id, name);
    return `${name}.call`;
  }
  const call = calls.get(id ?? null);
  return call === undefined ? undefined : `${call}.reply`;
}

describe("the contract's JSON Schemas", () => {
  it("are up to date with host_contract.ts (run `npm run schemas` after changing it)", () => {
    // The comparison is of exact text, so indentation and the final newline count as well.
    expect(readFileSync(SCHEMA_FILE, "utf8")).toBe(schemaFileText(generated));
  });

  it("accept every complete message example of docs/host-contract.md", () => {
    const document = readFileSync("docs/host-contract.md", "utf8");
    const checked: string[] = [];
    for (const block of document.matchAll(/```text\n([\s\S]*?)```/g)) {
      // The map starts afresh for each block, so examples may reuse an id without a reply being
      // matched to another block's call.
      const calls = new Map<JsonValue, string>();
      for (const line of (block[1] ?? "").split("\n")) {
        let message: JsonValue;
        try {
          message = decodeJson(line);
        } catch {
          continue; // a pattern such as {"id":7,"result":VALUE}
        }
        if (typeof message !== "object" || message === null || Array.isArray(message)) continue;
        // An abbreviated call is dropped before its id is recorded, so a reply to it is not
        // checked on its account either.
        if (message.args === "…") continue;
        const name = definitionOf(message, calls);
        if (name === undefined) continue;
        expect(check(name, line), line).toEqual([]);
        // Lines that cannot be identified are skipped silently; this list lets the assertions
        // below prove that the expected messages were really checked.
        checked.push(name);
      }
    }
    // Every host service's call and reply is shown, and so is each channel's.
    for (const name of Object.keys(generated.$defs).filter((n) => /^service\..*\.(call|reply)$/.test(n))) {
      expect(checked).toContain(name);
    }
    expect(checked).toEqual(
      expect.arrayContaining(["picbook.data.getData.reply", "picbook.system.popRoute.reply"]),
    );
  });

  // Each row holds a definition, a wire text that breaks it and part of the expected problem. In a
  // path, `⟨text⟩` marks the step into JSON carried inside a string. The `lifecycle` row with an
  // id fails because that method has no result, which makes it a notification, whose schema sets
  // `id` to false.
  it.each([
    [
      "picbook.data.getData.reply",
      '{"id":3,"result":{"themeid":"12"}}',
      "$.result: must be a string, got object",
    ],
    [
      "picbook.data.getData.reply",
      '{"id":3,"result":"[1]"}',
      "$.result⟨text⟩: must be an object or null, got array",
    ],
    ["picbook.data.getData.reply", '{"id":0,"result":"{}"}', "$.id: must be at least 1"],
    [
      "picbook.data.getData.reply",
      '{"id":3,"error":{"code":5}}',
      "$.error.code: must be a string, got integer",
    ],
    [
      "service.account.userInfo.reply",
      '{"id":3,"result":"{\\"data\\":{\\"uid\\":\\"5\\"}}"}',
      "$.result⟨text⟩.data.uid: must be an integer or null, got string",
    ],
    [
      "service.http.post.reply",
      '{"id":3,"result":"{\\"data\\":[]}"}',
      "$.result⟨text⟩.data: must be null or an object or a string, got array",
    ],
    [
      "service.toast.show.call",
      '{"id":3,"channel":"picbook/bridge","method":"actionInvoke","args":"{\\"module\\":\\"toast\\",\\"method\\":\\"show\\",\\"param\\":{\\"msg\\":\\"hi\\"}}"}',
      "$.args⟨text⟩.param: must be a string, got object",
    ],
    [
      "picbook.system.lifecycle.call",
      '{"channel":"picbook/system","method":"lifecycle","args":"asleep"}',
      "$.args: must be one of",
    ],
    [
      "picbook.system.lifecycle.call",
      '{"id":4,"channel":"picbook/system","method":"lifecycle","args":"resumed"}',
      "$.id: is not allowed",
    ],
    ["picbook.system.popRoute.reply", '{"id":4,"result":"true"}', "$.result: must be a boolean, got string"],
    [
      "picbook.crash.recordError.call",
      '{"channel":"picbook/crash","method":"recordError","args":{"message":"m","stack":"s"}}',
      'lacks the key "fatal"',
    ],
  ])("%s rejects %s", (name, text, problem) => {
    expect(check(name, text).join("\n")).toContain(problem);
  });

  it("name the declaration and the construct they cannot express", () => {
    // These sources declare no channel tables, so the error has to arise from the type itself,
    // whose definition is built before the tables are read.
    expect(() => contractSchemas("export interface Host { send(text: string): void }")).toThrow(
      "type Host: a member written as TSMethodSignature",
    );
    expect(() => contractSchemas("export type Pair = [string, number];")).toThrow(
      "type Pair: a type written as TSTupleType",
    );
  });
});
