// Turns the exported types of a TypeScript module into JSON Schemas, for the few kinds of type the
// host contract is written in. Anything else fails loudly with the declaration's name, so a new
// construct in the contract is never left out of the schemas unnoticed.
import { parseAst } from "vite";
import type { JsonSchema, SchemaObject } from "../../src/contract/json_schema.ts";

/**
 * A syntax tree node typed loosely: the fields besides `type` are unknown, so `child` and
 * `children` check them before the code walks further down.
 */
export interface AstNode {
  type: string;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is AstNode =>
  typeof value === "object" && value !== null && typeof (value as AstNode).type === "string";

/**
 * Throws when the field is absent or is not a node, so an unexpected form stops the conversion
 * with the node's type and the key instead of failing later on an undefined value.
 */
export function child(node: AstNode, key: string): AstNode {
  const value = node[key];
  if (!isNode(value)) throw new Error(`${node.type} has no ${key}`);
  return value;
}

/**
 * Unlike `child`, this accepts a missing field: what is not an array gives an empty list, and
 * entries that are not nodes, such as null, are dropped.
 */
export function children(node: AstNode, key: string): AstNode[] {
  const value = node[key];
  return Array.isArray(value) ? value.filter(isNode) : [];
}

const nameOf = (node: AstNode): string => String(child(node, "id").name);

/** What the conversion knows of the module: its interfaces, type aliases and constant values. */
export interface Declarations {
  interfaces: Map<string, AstNode>;
  aliases: Map<string, AstNode>;
  constants: Map<string, unknown>;
}

/** The value of a constant written as literals (`{...} as const`, `[...] as const`). */
function literalValue(node: AstNode): unknown {
  // Type wrappers are peeled off first, so `["a", "b"] as const` reaches the array case and gives
  // the list itself. Lists and objects recurse; anything else throws, even a negative number,
  // which the parser writes as a unary expression.
  switch (node.type) {
    case "TSAsExpression":
    case "TSSatisfiesExpression":
      return literalValue(child(node, "expression"));
    case "Literal":
      return node.value;
    case "ArrayExpression":
      return children(node, "elements").map(literalValue);
    case "ObjectExpression":
      return Object.fromEntries(
        children(node, "properties").map((p) => [
          propertyName(child(p, "key")),
          literalValue(child(p, "value")),
        ]),
      );
    default:
      throw new Error(`a constant holds a ${node.type}, not a literal`);
  }
}

/**
 * Quoted and bare keys give the same name: `"a"` and `a` both become `a`.
 */
function propertyName(key: AstNode): string {
  if (key.type === "Identifier") return String(key.name);
  if (key.type === "Literal") return String(key.value);
  throw new Error(`a key written as ${key.type}`);
}

/**
 * Collects the exported top-level declarations in source order, which the maps keep. Constants are
 * evaluated here, at once, so an exported constant that is not made of literals throws even if no
 * type refers to it.
 */
export function readDeclarations(source: string): Declarations {
  const declarations: Declarations = { interfaces: new Map(), aliases: new Map(), constants: new Map() };
  const program = parseAst(source, { lang: "ts" }) as unknown as AstNode;
  for (const statement of children(program, "body")) {
    // An export list such as `export { a }` carries no declaration, so it is passed over along
    // with the statements that are not exported.
    if (statement.type !== "ExportNamedDeclaration" || !isNode(statement.declaration)) continue;
    const declaration = statement.declaration;
    if (declaration.type === "TSInterfaceDeclaration") {
      declarations.interfaces.set(nameOf(declaration), declaration);
    } else if (declaration.type === "TSTypeAliasDeclaration") {
      declarations.aliases.set(nameOf(declaration), declaration);
    } else if (declaration.type === "VariableDeclaration") {
      for (const variable of children(declaration, "declarations")) {
        if (isNode(variable.init)) declarations.constants.set(nameOf(variable), literalValue(variable.init));
      }
    }
  }
  return declarations;
}

/** Aliases with their own meaning in the schemas; the TypeScript types are only numbers and texts. */
const SPECIAL: Readonly<Record<string, JsonSchema>> = {
  Integer: { type: "integer" },
  JsonNumber: { type: "number" },
  MessageId: { type: "integer", minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
  JsonValue: { description: "any JSON value" },
  JsonMap: { type: "object" },
};

/**
 * Describes a string that itself holds JSON: `contentSchema` applies to the decoded value, not to
 * the text.
 */
export const jsonText = (holds: JsonSchema): SchemaObject => ({
  type: "string",
  contentMediaType: "application/json",
  contentSchema: holds,
});

/**
 * Points into the `$defs` of the finished document, so definitions can refer to each other without
 * being expanded in place.
 */
export const ref = (name: string): SchemaObject => ({ $ref: `#/$defs/${name}` });

/**
 * Converts the declarations of one module. `definition` starts from a name, and `schema` picks a
 * case by the node's type and recurses into its parts. A reference to a declared type ends as a
 * `$ref` instead of a descent into it, so types that refer to themselves still finish.
 */
export class TypeSchemas {
  constructor(readonly declarations: Declarations) {}

  /** The names that become definitions: every exported type except generic helpers. */
  definitionNames(): string[] {
    // `== null` matches a `typeParameters` that is null as well as one that is missing.
    const aliases = [...this.declarations.aliases].filter(([, alias]) => alias.typeParameters == null);
    return [...this.declarations.interfaces.keys(), ...aliases.map(([name]) => name)].filter(
      (name) => !Object.hasOwn(SPECIAL, name),
    );
  }

  /**
   * Looks among the interfaces first, then the aliases. An interface yields an object schema, an
   * alias whatever its right-hand side converts to.
   */
  definition(name: string): JsonSchema {
    const declaration = this.declarations.interfaces.get(name);
    try {
      if (declaration) return this.members(children(child(declaration, "body"), "body"));
      const alias = this.declarations.aliases.get(name);
      if (!alias) throw new Error("it is not declared");
      return this.schema(child(alias, "typeAnnotation"));
    } catch (error) {
      // Errors from deeper down name only the syntax they stopped at; the prefix adds the
      // declaration, as in `type Foo: the undeclared type Bar`.
      throw new Error(`type ${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The members of an interface or object type, by name, as TypeScript nodes. */
  memberTypes(members: AstNode[]): Map<string, { type: AstNode; optional: boolean }> {
    const found = new Map<string, { type: AstNode; optional: boolean }>();
    for (const member of members) {
      // Methods, index signatures and call signatures are refused here rather than silently
      // dropped from the schema.
      if (member.type !== "TSPropertySignature") throw new Error(`a member written as ${member.type}`);
      // Two steps, because a member's `typeAnnotation` is a wrapper whose own `typeAnnotation` is
      // the type itself. A property written without a type throws.
      const type = child(child(member, "typeAnnotation"), "typeAnnotation");
      found.set(this.memberName(member), { type, optional: member.optional === true });
    }
    return found;
  }

  /** An interface's members by name; `name` must be an interface of the module. */
  interfaceMembers(name: string): Map<string, { type: AstNode; optional: boolean }> {
    const declaration = this.declarations.interfaces.get(name);
    if (!declaration) throw new Error(`the contract declares no interface ${name}`);
    return this.memberTypes(children(child(declaration, "body"), "body"));
  }

  private memberName(member: AstNode): string {
    const key = child(member, "key");
    if (member.computed !== true) return propertyName(key);
    // [Channels.data]: a property of a constant object.
    if (key.type !== "MemberExpression") throw new Error(`a computed key written as ${key.type}`);
    // If the module holds `Channels = { data: "picbook/data" }`, the key `[Channels.data]` becomes
    // the member name `picbook/data`.
    const value = this.constant(String(child(key, "object").name));
    const property = String(child(key, "property").name);
    const resolved = (value as Record<string, unknown>)[property];
    // This also catches a property that the constant lacks, since it reads as undefined.
    if (typeof resolved !== "string") throw new Error(`a key that is not a text constant (${property})`);
    return resolved;
  }

  /**
   * Asks `has` instead of testing the value, because a constant may well be `0`, `false` or null.
   */
  private constant(name: string): unknown {
    if (!this.declarations.constants.has(name)) throw new Error(`no constant ${name}`);
    return this.declarations.constants.get(name);
  }

  /**
   * Optional members appear in `properties` but not in `required`: `{ a: string; b?: number }`
   * requires only `a`. No `additionalProperties` is set, so a value with further keys still
   * matches.
   */
  members(members: AstNode[]): SchemaObject {
    const properties: Record<string, JsonSchema> = {};
    const required: string[] = [];
    for (const [name, { type, optional }] of this.memberTypes(members)) {
      properties[name] = this.schema(type);
      if (!optional) required.push(name);
    }
    return { type: "object", properties, required };
  }

  /**
   * Nested types are converted from the outside in: `(string | null)[]` becomes an array whose
   * `items` is an `anyOf` of `{ type: "string" }` and `{ type: "null" }`.
   */
  schema(node: AstNode): JsonSchema {
    switch (node.type) {
      case "TSStringKeyword":
        return { type: "string" };
      case "TSNumberKeyword":
        return { type: "number" };
      case "TSBooleanKeyword":
        return { type: "boolean" };
      case "TSNullKeyword":
        return { type: "null" };
      case "TSLiteralType":
        return { const: child(node, "literal").value as string | number | boolean };
      case "TSParenthesizedType":
        return this.schema(child(node, "typeAnnotation"));
      case "TSTypeOperator":
        return this.operator(node);
      case "TSArrayType":
        return { type: "array", items: this.schema(child(node, "elementType")) };
      case "TSTypeLiteral":
        return this.members(children(node, "members"));
      case "TSUnionType":
        return this.union(children(node, "types").map((type) => this.schema(type)));
      case "TSIndexedAccessType":
        return { enum: this.indexedValues(node) };
      case "TSTypeReference":
        return this.reference(node);
      default:
        throw new Error(`a type written as ${node.type}`);
    }
  }

  private operator(node: AstNode): JsonSchema {
    const inner = child(node, "typeAnnotation");
    // `readonly` restricts TypeScript code, not the JSON value, so only the type behind it counts.
    if (node.operator === "readonly") return this.schema(inner);
    // For an interface `{ a: string; b?: number }`, `keyof` gives `{ enum: ["a", "b"] }`: optional
    // members count too. The name of an alias fails in `interfaceMembers`.
    if (node.operator === "keyof" && inner.type === "TSTypeReference") {
      return { enum: [...this.interfaceMembers(String(child(inner, "typeName").name)).keys()] };
    }
    throw new Error(`the type operator ${String(node.operator)}`);
  }

  /** A union of single values is one "enum"; anything else is an "anyOf". */
  private union(options: JsonSchema[]): JsonSchema {
    // A schema counts as a single value only when `const` is its sole key, which is how literal
    // types leave `schema`. So `"a" | "b"` becomes `{ enum: ["a", "b"] }`, while `"a" | null`
    // becomes an `anyOf`, because null converts to a `type`.
    const values = options.map((o) =>
      typeof o === "object" && Object.keys(o).length === 1 ? o.const : undefined,
    );
    if (values.every((v) => v !== undefined)) return { enum: values as (string | number | boolean)[] };
    return { anyOf: options };
  }

  /** `(typeof X)[number]` of a constant list, `(typeof X)[keyof typeof X]` of a constant object. */
  private indexedValues(node: AstNode): (string | number | boolean)[] {
    const object = child(node, "objectType");
    // The parentheses around `typeof X` may be a node of their own, so one level of them is
    // removed before the check.
    const query = object.type === "TSParenthesizedType" ? child(object, "typeAnnotation") : object;
    if (query.type !== "TSTypeQuery") throw new Error("an indexed type that is not of a constant");
    const value = this.constant(String(child(query, "exprName").name));
    // The kind of constant decides what is listed: an array gives its elements, an object its
    // property values and not its keys.
    const values = Array.isArray(value) ? value : Object.values(value as Record<string, unknown>);
    // A null or a nested list or object inside the constant is refused, since the result must be a
    // plain list of texts, numbers and booleans.
    if (!values.every((v) => ["string", "number", "boolean"].includes(typeof v))) {
      throw new Error("an indexed type whose constant holds more than literals");
    }
    return values as (string | number | boolean)[];
  }

  /**
   * The order of the checks matters. The two generics handled by name come first, and type
   * arguments still left over then throw. `SPECIAL` is asked before the declared types, so
   * `Integer` is written in place as `{ type: "integer" }` and not as a `$ref` to a definition
   * that `definitionNames` leaves out.
   */
  private reference(node: AstNode): JsonSchema {
    const name = String(child(node, "typeName").name);
    const args = isNode(node.typeArguments) ? children(node.typeArguments, "params") : [];
    if (name === "JsonText" && args[0]) return jsonText(this.schema(args[0]));
    if (name === "Record" && args.length === 2) {
      const [key, value] = args as [AstNode, AstNode];
      if (key.type !== "TSStringKeyword") throw new Error("a Record whose keys are not texts");
      // `Record<string, never>` can hold no entry, so its only value is the empty object.
      if (value.type === "TSNeverKeyword") return { type: "object", maxProperties: 0 };
      return { type: "object", additionalProperties: this.schema(value) };
    }
    if (args.length > 0) throw new Error(`the generic type ${name}`);
    // `Object.hasOwn` keeps inherited names such as `toString` from being taken for special types.
    const special = Object.hasOwn(SPECIAL, name) ? SPECIAL[name] : undefined;
    if (special !== undefined) return special;
    if (!this.declarations.interfaces.has(name) && !this.declarations.aliases.has(name)) {
      throw new Error(`the undeclared type ${name}`);
    }
    return ref(name);
  }
}
