// The host contract's JSON Schema document: a definition for every exported type of
// src/platform/host_contract.ts, and, derived from its channel and bridge-service tables, one for
// every message on the wire: each call and its reply, and each host service's request and response.
import { messageName, serviceName } from "../../src/contract/contract_schema.ts";
import type { JsonSchema, SchemaDocument, SchemaObject } from "../../src/contract/json_schema.ts";
import { type AstNode, children, jsonText, readDeclarations, ref, TypeSchemas } from "./type_schemas.ts";

export const CONTRACT_FILE = "src/platform/host_contract.ts";
export const SCHEMA_FILE = "docs/schemas/host_contract.schema.json";

const MESSAGE_ID = { type: "integer", minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;

function callSchema(channel: string, method: string, args: JsonSchema, isCall: boolean): SchemaObject {
  return {
    description: isCall
      ? `a call on ${channel}`
      : `a notification on ${channel}: it has no id and gets no reply`,
    type: "object",
    properties: {
      id: isCall ? MESSAGE_ID : false,
      channel: { const: channel },
      method: { const: method },
      args,
    },
    required: isCall ? ["id", "channel", "method", "args"] : ["channel", "method", "args"],
  };
}

/** The three forms of reply, with the result the call expects. */
function replySchema(result: JsonSchema): SchemaObject {
  return {
    anyOf: [
      { type: "object", properties: { id: MESSAGE_ID, result }, required: ["id", "result"] },
      { type: "object", properties: { id: MESSAGE_ID, error: ref("ErrorBody") }, required: ["id", "error"] },
      {
        type: "object",
        properties: { id: MESSAGE_ID, notImplemented: { const: true } },
        required: ["id", "notImplemented"],
      },
    ],
  };
}

const orText = (schema: JsonSchema): SchemaObject => ({
  anyOf: [{ type: "null" }, schema, jsonText(schema)],
});

interface Method {
  args: AstNode;
  result?: AstNode;
}

/** Interfaces that only list channels, methods or services: their messages get definitions instead. */
const TABLES = /^(\w+ChannelMethods|ModuleToHostChannels|HostToModuleChannels|BridgeServices)$/;

export function contractSchemas(source: string): SchemaDocument {
  const types = new TypeSchemas(readDeclarations(source));
  const $defs: Record<string, JsonSchema> = {};
  for (const name of types.definitionNames()) if (!TABLES.test(name)) $defs[name] = types.definition(name);

  const methodsOf = (interfaceName: string) =>
    new Map(
      [...types.interfaceMembers(interfaceName)].map(([method, { type }]) => {
        const parts = types.memberTypes(children(type, "members"));
        const args = parts.get("args")?.type;
        if (!args) throw new Error(`${interfaceName}.${method} has no args`);
        const found: Method = { args };
        const result = parts.get("result")?.type;
        if (result) found.result = result;
        return [method, found];
      }),
    );

  for (const table of ["ModuleToHostChannels", "HostToModuleChannels"]) {
    for (const [channel, { type }] of types.interfaceMembers(table)) {
      for (const [method, { args, result }] of methodsOf(String((type.typeName as AstNode).name))) {
        const name = messageName(channel, method);
        $defs[`${name}.call`] = callSchema(channel, method, types.schema(args), result !== undefined);
        if (result) $defs[`${name}.reply`] = replySchema(types.schema(result));
      }
    }
  }

  for (const [module, { type: methods }] of types.interfaceMembers("BridgeServices")) {
    for (const [method, { type }] of types.memberTypes(children(methods, "members"))) {
      const parts = types.memberTypes(children(type, "members"));
      const param = parts.get("param")?.type;
      const data = parts.get("data")?.type;
      if (!param || !data) throw new Error(`BridgeServices.${module}.${method} needs param and data`);
      const name = serviceName(module, method);
      const paramSchema = types.schema(param);
      // An object parameter travels as its JSON text; "" and null travel as themselves.
      const sent =
        param.type === "TSLiteralType" || param.type === "TSNullKeyword"
          ? paramSchema
          : jsonText(paramSchema);
      $defs[`${name}.request`] = {
        description: `the InvokeRequest of ${module} / ${method}`,
        type: "object",
        properties: { module: { const: module }, method: { const: method }, param: sent },
        required: ["module", "method", "param"],
      };
      $defs[`${name}.response`] = {
        description: `the actionInvoke result for ${module} / ${method}: the JSON text of an InvokeResponse, or null`,
        anyOf: [
          { type: "null" },
          jsonText({
            type: "object",
            properties: { data: orText(types.schema(data)), error: orText(ref("InvokeErrorJson")) },
          }),
        ],
      };
      $defs[`${name}.call`] = callSchema(
        "picbook/bridge",
        "actionInvoke",
        jsonText(ref(`${name}.request`)),
        true,
      );
      $defs[`${name}.reply`] = replySchema(ref(`${name}.response`));
    }
  }

  return {
    $schema: "https://json-schema.org/draft/2020-12/schema",
    title: "picbook host contract",
    description: `Every message between the picbook module and its host. Generated from ${CONTRACT_FILE} by \`npm run schemas\`; do not edit.`,
    $defs,
  };
}

/** The document as the file holds it. */
export const schemaFileText = (document: SchemaDocument): string => `${JSON.stringify(document, null, 2)}\n`;
