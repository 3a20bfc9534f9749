// An ESLint rule for what eslint-plugin-compat cannot see in minified code: it knows a feature by
// its receiver (`Object.hasOwn`, `window.requestIdleCallback`), and a bundle's receivers are names
// like `e`. So this rule goes by the member's name alone, for the names that cannot mean anything
// the floor has: a method of arrays, strings or typed arrays (`e.at(-1)`), a method of the window
// reached through a window passed in (`e.requestIdleCallback(…)`), and an event (`"scrollend"`).
// Which names those are comes from MDN's compatibility data, for the floor's engines.
import type { CompatData, CompatStatement, SimpleSupportStatement } from "@mdn/browser-compat-data";
import type { Rule } from "eslint";
import type { Fallback } from "./floor_fallbacks.ts";

/** An engine of the floor: its name in MDN's data, as a person knows it, and its version. */
export interface FloorEngine {
  readonly id: "webview_android" | "safari_ios";
  readonly label: string;
  readonly version: readonly [number, number];
}

/** A feature beyond the floor: what it is, and from which version each engine of the floor has it. */
export interface BeyondFloor {
  readonly feature: string;
  readonly from: string;
}

export interface FloorNames {
  readonly methods: ReadonlyMap<string, BeyondFloor>;
  readonly windowMethods: ReadonlyMap<string, BeyondFloor>;
  readonly events: ReadonlyMap<string, BeyondFloor>;
}

const version = (text: string): [number, number] => {
  const [major = Number.NaN, minor = 0] = text.replace("≤", "").split(".").map(Number);
  return [major, minor];
};
const atMost = (a: readonly [number, number], b: readonly [number, number]) =>
  a[0] < b[0] || (a[0] === b[0] && a[1] <= b[1]);

/** Whether `engine` has the feature as it is, unprefixed and unflagged. Unknown counts as had. */
function has(compat: CompatStatement, engine: FloorEngine): boolean {
  const support = compat.support[engine.id];
  if (support === undefined) return true;
  const statements: SimpleSupportStatement[] = Array.isArray(support) ? support : [support];
  return statements.some((s) => {
    if (s.flags || s.prefix || s.alternative_name || s.version_added === false) return false;
    if (s.version_added === "preview" || !atMost(version(s.version_added), engine.version)) return false;
    return s.version_removed === undefined || !atMost(version(s.version_removed), engine.version);
  });
}

const firstVersion = (compat: CompatStatement, engine: FloorEngine): string => {
  const support = compat.support[engine.id];
  const first = Array.isArray(support) ? support[0] : support;
  return typeof first?.version_added === "string" ? first.version_added : "none yet";
};

/**
 * The names beyond the floor: each taken only when every feature of that name, among `owners`, is
 * beyond it. `name` gives the name a member goes by, or undefined to pass it over.
 */
function namesBeyond(
  owners: readonly [string, Record<string, unknown>][],
  engines: readonly FloorEngine[],
  name: (member: string, owner: string) => string | undefined,
): Map<string, BeyondFloor> {
  const beyond = new Map<string, BeyondFloor>();
  const had = new Set<string>();
  for (const [owner, members] of owners) {
    for (const [member, entry] of Object.entries(members)) {
      const compat = (entry as { __compat?: CompatStatement }).__compat;
      const key = compat && name(member, owner);
      if (!compat || key === undefined) continue;
      const lacking = engines.filter((engine) => !has(compat, engine));
      if (lacking.length === 0) {
        had.add(key);
        continue;
      }
      const from = lacking.map((engine) => `${engine.label}: ${firstVersion(compat, engine)}`).join(", ");
      const feature = member.endsWith("_event") ? `the ${key} event` : `${owner}.${member}`;
      if (!beyond.has(key)) beyond.set(key, { feature, from });
    }
  }
  for (const key of had) beyond.delete(key);
  return beyond;
}

export function floorNames(data: CompatData, engines: readonly FloorEngine[]): FloorNames {
  const builtins = data.javascript.builtins as Record<string, Record<string, unknown>>;
  const api = data.api as Record<string, Record<string, unknown>>;
  const pick = (tree: Record<string, Record<string, unknown>>, names: string[]) =>
    names.map((owner): [string, Record<string, unknown>] => [owner, tree[owner] ?? {}]);
  return {
    methods: namesBeyond(pick(builtins, ["Array", "String", "TypedArray"]), engines, (member, owner) =>
      member === owner || member.startsWith("@@") ? undefined : member,
    ),
    windowMethods: namesBeyond(pick(api, ["Window"]), engines, (member, owner) =>
      member === owner || member.endsWith("_event") ? undefined : member,
    ),
    events: namesBeyond(pick(api, ["Window", "Document", "Element", "HTMLElement"]), engines, (member) =>
      member.endsWith("_event") ? member.slice(0, -"_event".length) : undefined,
    ),
  };
}

export interface FloorRuleSettings {
  readonly names: FloorNames;
  readonly fallbacks: readonly Fallback[];
  /** Told the name of every fallback the code was seen to use. */
  readonly used?: (name: string) => void;
}

type Node = Rule.Node;

const GLOBAL_RECEIVERS = new Set(["window", "self", "globalThis"]);

/** The text a string or a template literal without substitutions holds. */
function literalText(node: Node | undefined): string | undefined {
  if (node?.type === "Literal" && typeof node.value === "string") return node.value;
  if (node?.type === "TemplateLiteral" && node.expressions.length === 0)
    return node.quasis[0]?.value.cooked ?? undefined;
  return undefined;
}

function memberName(node: Node): string | undefined {
  if (node.type !== "MemberExpression") return undefined;
  if (!node.computed && node.property.type === "Identifier") return node.property.name;
  return literalText(node.property as Node);
}

export const beyondFloorRule: Rule.RuleModule = {
  meta: { type: "problem", schema: [] },
  create(context) {
    const settings = context.settings.floor as FloorRuleSettings;
    const { names, fallbacks } = settings;
    const allowed = (name: string, kind: Fallback["kind"]) => {
      const fallback = fallbacks.find((f) => f.name === name && f.kind === kind);
      if (fallback) settings.used?.(name);
      return fallback;
    };
    const report = (node: Node, message: string) => context.report({ node, message });

    // Behind a test of `name`: in the branch of a condition, or after the && of a test, that names it.
    const testedFor = (node: Node, name: string): boolean => {
      let child: Node = node;
      for (const parent of [...context.sourceCode.getAncestors(node)].reverse() as Node[]) {
        const test =
          (parent.type === "ConditionalExpression" || parent.type === "IfStatement") &&
          parent.consequent === child
            ? parent.test
            : parent.type === "LogicalExpression" && parent.operator === "&&" && parent.right === child
              ? parent.left
              : undefined;
        if (test && context.sourceCode.getText(test).includes(name)) return true;
        child = parent;
      }
      return false;
    };

    const checkEvent = (node: Node, event: string | undefined) => {
      const beyond = event === undefined ? undefined : names.events.get(event);
      if (event === undefined || !beyond || allowed(event, "event")) return;
      report(
        node,
        `${beyond.feature} is beyond the floor (${beyond.from}) and has no fallback in floor_fallbacks.ts`,
      );
    };

    const checkWindowMethod = (node: Node, name: string, receiver: Node | undefined) => {
      const beyond = names.windowMethods.get(name);
      if (!beyond) return;
      const fallback = allowed(name, "window method");
      if (fallback) {
        if (!testedFor(node, name))
          report(
            node,
            `${name}() is called without a test for it, so its fallback (${fallback.fallback}) cannot run`,
          );
      } else if (receiver && !(receiver.type === "Identifier" && GLOBAL_RECEIVERS.has(receiver.name))) {
        // Called on the window itself, eslint-plugin-compat reports it.
        report(
          node,
          `${beyond.feature}() is beyond the floor (${beyond.from}) and has no fallback in floor_fallbacks.ts`,
        );
      }
    };

    return {
      CallExpression(node) {
        const callee = node.callee as Node;
        if (callee.type === "Identifier") {
          if (fallbacks.some((f) => f.name === callee.name)) checkWindowMethod(node, callee.name, undefined);
          return;
        }
        const name = memberName(callee);
        if (name === undefined || callee.type !== "MemberExpression") return;
        const method = names.methods.get(name);
        if (method) report(node, `${method.feature}() is beyond the floor (${method.from})`);
        if (name === "addEventListener" || name === "removeEventListener")
          checkEvent(node, literalText(node.arguments[0] as Node | undefined));
        checkWindowMethod(node, name, callee.object as Node);
      },
      BinaryExpression(node) {
        const tested = node.operator === "in" ? literalText(node.left as Node) : undefined;
        if (tested?.startsWith("on")) checkEvent(node, tested.slice(2));
      },
    };
  },
};
