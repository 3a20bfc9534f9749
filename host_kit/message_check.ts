/** Checks wire texts against the contract's generated JSON Schemas (docs/schemas/). */
import schemaFile from "../docs/schemas/host_contract.schema.json";
import { decodeJson, type JsonValue } from "../src/platform/json/json_codec";
import { checkSchema, type SchemaDocument, schemaDef } from "../src/platform/json/json_schema";

// The generated file is a schema document; its JSON import only knows it as plain JSON.
export const contractSchema = schemaFile as unknown as SchemaDocument;

/** The definition of a call on a channel, or of one host service's actionInvoke call. */
export function callDefinition(channel: string, method: string, service?: string): string {
  if (service !== undefined && channel === "picbook/bridge" && method === "actionInvoke") {
    return `service.${service.replace("/", ".")}.call`;
  }
  return `${channel.replace("/", ".")}.${method}.call`;
}

/** The definition of the reply to a call with definition `call`. */
export const replyDefinition = (call: string): string => call.replace(/\.call$/, ".reply");

export const hasDefinition = (name: string): boolean => Object.hasOwn(contractSchema.$defs, name);

/** What is wrong with `text` as a `definition`; empty when it matches or the contract has no such message. */
export function checkWireText(definition: string, text: unknown): string[] {
  if (!hasDefinition(definition)) return [];
  if (typeof text !== "string") return ["$: must be a JSON text"];
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    return ["$: is not JSON"];
  }
  return checkSchema(value, schemaDef(contractSchema, definition), contractSchema);
}
