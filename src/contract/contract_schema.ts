/**
 * Checks wire texts against the contract's JSON Schemas, generated from host_contract.ts into
 * docs/schemas/. Only the self-test and the hosts read them: their chunk is the self-test's.
 */
import schemaFile from "../../docs/schemas/host_contract.schema.json" with { type: "json" };
import { hasOwn } from "../platform/has_own";
import { decodeJson, type JsonValue } from "../platform/json/json_codec";
import { checkSchema, type SchemaDocument, schemaDef } from "./json_schema";

// The generated file is a schema document; its JSON import only knows it as plain JSON.
export const contractSchema = schemaFile as unknown as SchemaDocument;

/** Definition names of a channel's messages: "picbook/data" and "getData" give "picbook.data.getData". */
export const messageName = (channel: string, method: string): string =>
  `${channel.replace("/", ".")}.${method}`;
/** Definition names of a host service's messages: "service.http.post". */
export const serviceName = (module: string, method: string): string => `service.${module}.${method}`;

/** The definition of a call on a channel, or of one host service's ("http/post") actionInvoke call. */
export function callDefinition(channel: string, method: string, service?: string): string {
  if (service !== undefined && channel === "picbook/bridge" && method === "actionInvoke") {
    const [module = "", operation = ""] = service.split("/");
    return `${serviceName(module, operation)}.call`;
  }
  return `${messageName(channel, method)}.call`;
}

/** The definition of the reply to a call with definition `call`. */
export const replyDefinition = (call: string): string => call.replace(/\.call$/, ".reply");

export const hasDefinition = (name: string): boolean => hasOwn(contractSchema.$defs, name);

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
