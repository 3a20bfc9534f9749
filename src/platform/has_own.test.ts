/*
 * Checks the own-key test on objects whose prototype or own keys would mislead a simpler lookup.
 */
import { describe, expect, it } from "vitest";
import { hasOwn } from "./has_own";

describe("hasOwn", () => {
  const bare = Object.create(null) as Record<string, unknown>;
  bare.result = 1;
  // The last row goes through JSON.parse because it makes __proto__ an own key, where an object
  // literal would treat it as the prototype.
  it.each([
    ["an own key", { result: 1 }, "result", true],
    ["an inherited key", { result: 1 }, "toString", false],
    ["a key of an object without a prototype", bare, "result", true],
    ["a key beside an own hasOwnProperty that lies", { hasOwnProperty: () => true }, "result", false],
    ["an own __proto__ key", JSON.parse('{"__proto__":1}') as object, "__proto__", true],
  ])("%s", (_, object, key, own) => {
    expect(hasOwn(object, key)).toBe(own);
  });
});
