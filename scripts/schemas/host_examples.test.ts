/*
 * Holds the Kotlin and Swift code blocks of the host contract document against the schemas derived
 * from the contract source. One test rejects names in the examples that have no `.call`
 * definition, the other finds `.call` definitions that an example leaves out. Both rely on
 * `namedMessages`, which recognises calls by their written form, so an example in another form
 * than its patterns goes unseen.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { messageName, serviceName } from "../../src/contract/contract_schema";
import { CONTRACT_FILE, contractSchemas } from "./contract_schemas";

const schemas = contractSchemas(readFileSync(CONTRACT_FILE, "utf8"));
const calls = Object.keys(schemas.$defs).filter((name) => name.endsWith(".call"));
const lifecycleStates = (schemas.$defs.LifecycleState as { enum: string[] }).enum;
const document = readFileSync("docs/host-contract.md", "utf8");

/** The code of one language's examples. */
const examples = (language: string) =>
  [...document.matchAll(new RegExp(`\`\`\`${language}\\n([\\s\\S]*?)\`\`\``, "g"))]
    .map((m) => m[1])
    .join("\n");

/** Every (channel or module, method) pair the code dispatches on or sends. */
function namedMessages(code: string): string[] {
  const pairs = [
    ...code.matchAll(/"([^"]+)" to "([^"]+)"/g), // Kotlin: when (channel to method)
    ...code.matchAll(/case \("([^"]+)", "([^"]+)"\)/g), // Swift: switch (channel, method)
    ...code.matchAll(/"channel"(?:, |: )"([^"]+)"(?:\)\.put\(|, )"method"(?:, |: )"([^"]+)"/g), // built calls
    ...code.matchAll(/notify\("([^"]+)", "([^"]+)", "[^"]+"\)/g),
  ];
  // Each match starts with its full text, which the leading comma skips; the two groups after it
  // are the pair.
  return pairs.map(([, a = "", b = ""]) =>
    a.startsWith("picbook/") ? `${messageName(a, b)}.call` : `${serviceName(a, b)}.call`,
  );
}

describe.each(["kotlin", "swift"])("the %s host example", (language) => {
  const code = examples(language);

  it("names only channels, methods and services that are in the schemas", () => {
    const named = namedMessages(code);
    expect(named.filter((name) => !calls.includes(name))).toEqual([]);
    // A definition name of the form `picbook.data.X.call` gives back its channel: the first two
    // parts joined by a slash, `picbook/data`.
    const channels = new Set(
      calls.filter((c) => c.startsWith("picbook.")).map((c) => c.split(".").slice(0, 2).join("/")),
    );
    const literals = [...code.matchAll(/"(picbook\/[^"]*)"/g)].map((m) => m[1]);
    expect(literals.filter((channel) => !channels.has(channel ?? ""))).toEqual([]);
    const states = [...code.matchAll(/"lifecycle", "([^"]+)"\)/g)].map((m) => m[1]);
    // With no match the filter below would have nothing to reject and would pass, so the examples
    // must send at least one state.
    expect(states.length).toBeGreaterThan(0);
    expect(states.filter((state) => !lifecycleStates.includes(state ?? ""))).toEqual([]);
  });

  it("handles or sends every message of the contract", () => {
    expect(calls.filter((name) => !namedMessages(code).includes(name))).toEqual([]);
  });
});
