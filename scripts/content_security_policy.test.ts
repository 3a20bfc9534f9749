/*
 * Checks the steps that turn index.html into a page with a strict policy, and the policy's exact
 * text. Small pages built from a given head go through moveInlineCode or withPolicy as plain
 * strings, so no build runs. The cases cover the rewritten tags, the file names, the policy's
 * place and the pages that must be refused.
 */
import { describe, expect, it } from "vitest";
import { MODULE_POLICY, moveInlineCode, policyText, withPolicy } from "./content_security_policy.ts";

/**
 * The charset meta comes first because withPolicy places the policy right after it and throws
 * without one.
 */
const page = (head: string) =>
  `<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n${head}\n  </head>\n  <body></body>\n</html>`;

describe("moveInlineCode", () => {
  it("moves each inline script and style to a file and loads it from where it stood", () => {
    const { html, files } = moveInlineCode(
      page(
        `<style>:root{color:red}</style>\n<script>one()</script>\n<script type="module" src="./assets/index.js"></script>`,
      ),
      "./",
      "assets",
    );
    // Files come in the order their blocks stand in the page. The module script has a src and
    // attributes, so it is neither moved nor refused.
    expect(files.map((f) => f.source)).toEqual([":root{color:red}", "one()"]);
    const [css, js] = files.map((f) => f.fileName);
    expect(css).toMatch(/^assets\/boot-[0-9a-f]{8}\.css$/);
    expect(js).toMatch(/^assets\/boot-[0-9a-f]{8}\.js$/);
    expect(html).toContain(
      `<link rel="stylesheet" href="./${css}">\n<script src="./${js}" defer fetchpriority="high"></script>\n<script type="module" src="./assets/index.js"></script>`,
    );
  });

  it("names a file by its content, so a new build of the same code keeps its address", () => {
    // Equal sources hash to one name, so two blocks give one file but two tags that load it.
    const a = moveInlineCode(page("<script>same()</script><script>same()</script>"), "./", "assets");
    const b = moveInlineCode(page("<script>other()</script>"), "./", "assets");
    expect(a.files).toHaveLength(1);
    expect(a.html.match(/boot-\w+\.js/g)).toHaveLength(2);
    expect(b.files[0]?.fileName).not.toBe(a.files[0]?.fileName);
  });

  it.each([
    ["a script with attributes", `<script async>x()</script>`],
    ["a style with attributes", `<style media="print">a{}</style>`],
  ])("refuses to ship %s it cannot move", (_, head) => {
    // Only bare script and style tags are moved; one with attributes stays behind, and the check
    // after the replacement throws on it.
    expect(() => moveInlineCode(page(head), "./", "assets")).toThrow(/inline code/);
  });
});

describe("withPolicy", () => {
  it("puts the policy right after the charset, before anything it governs", () => {
    const html = withPolicy(page(`<link rel="stylesheet" href="a.css">`), "default-src 'none'");
    const meta = html.indexOf(`<meta http-equiv="Content-Security-Policy" content="default-src 'none'" />`);
    // indexOf gives -1 for a missing policy, which fails here.
    expect(meta).toBeGreaterThan(html.indexOf("charset"));
    expect(meta).toBeLessThan(html.indexOf("a.css"));
  });

  it("refuses a page without a charset meta", () => {
    expect(() => withPolicy("<html><head></head></html>", "default-src 'none'")).toThrow(/charset/);
  });
});

it("the module's policy allows no inline code, no eval and no connection, and pictures over https only", () => {
  // Compared as one string, so the order of the directives counts too.
  expect(policyText(MODULE_POLICY)).toBe(
    "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' https:; connect-src 'none'; base-uri 'none'; form-action 'none'",
  );
});
