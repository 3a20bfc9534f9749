// Build plugin: the built index.html carries a strict Content-Security-Policy and no inline code.
//
// The module runs inside apps whose answers it does not control, so the page allows only what it
// really loads: its own scripts and style sheets, its own pictures and pictures over https. It opens
// no connection of its own (everything goes to the host over the bridge) and uses no fonts but the
// system's. Inline scripts and styles of index.html are written to files of their own, in place,
// so that the policy needs neither 'unsafe-inline' nor hashes that change with every build.
import { createHash } from "node:crypto";
import { minifySync, type Plugin } from "vite";

/** The policy of the shipped index.html, directive by directive. */
export const MODULE_POLICY: Readonly<Record<string, readonly string[]>> = {
  "default-src": ["'none'"],
  "script-src": ["'self'"],
  "style-src": ["'self'"],
  "img-src": ["'self'", "https:"],
  "connect-src": ["'none'"],
  "base-uri": ["'none'"],
  "form-action": ["'none'"],
};

export const policyText = (policy: Readonly<Record<string, readonly string[]>>): string =>
  Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(" ")}`)
    .join("; ");

/** A file that an inline block of index.html moves to. */
export interface MovedCode {
  fileName: string;
  source: string;
}

const INLINE_CODE = /<script>([\s\S]*?)<\/script>|<style>([\s\S]*?)<\/style>/g;
const ANY_INLINE = /<script(?![^>]*\bsrc=)[^>]*>|<style[^>]*>/;

const hashed = (name: string, source: string, extension: string): string =>
  `${name}-${createHash("sha256").update(source).digest("hex").slice(0, 8)}.${extension}`;

/**
 * `html` with every inline classic script and style block replaced, where it stood, by a tag that
 * loads the same code from a file under `assetsDir`; `base` prefixes the files' addresses. The scripts
 * are deferred: a file would otherwise hold the parser up for its download, which the inline code did
 * not. They still run in their order, before the module script after them, and after the style
 * sheets. They are fetched at high priority: at a deferred script's default, low, a busy browser holds
 * the file back behind the page's other files, and with it the page files the preloads ask for.
 */
export function moveInlineCode(
  html: string,
  base: string,
  assetsDir: string,
): { html: string; files: MovedCode[] } {
  const files: MovedCode[] = [];
  const move = (source: string, extension: string): string => {
    const fileName = `${assetsDir}/${hashed("boot", source, extension)}`;
    if (!files.some((file) => file.fileName === fileName)) files.push({ fileName, source });
    return base + fileName;
  };
  const out = html.replace(INLINE_CODE, (_, script: string | undefined, style: string | undefined) =>
    script === undefined
      ? `<link rel="stylesheet" href="${move(style ?? "", "css")}">`
      : `<script src="${move(script, "js")}" defer fetchpriority="high"></script>`,
  );
  const left = ANY_INLINE.exec(out);
  if (left) throw new Error(`index.html keeps inline code the policy would block: ${left[0]}`);
  return { html: out, files };
}

/** `html` with the policy as the first element after its charset, before anything it governs. */
export function withPolicy(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error("index.html has no charset meta to put the policy after");
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

const minified = (file: MovedCode): MovedCode => {
  if (!file.fileName.endsWith(".js")) return file;
  const { code, errors } = minifySync(file.fileName, file.source);
  if (errors.length > 0) throw new Error(`${file.fileName} does not minify: ${errors[0]?.message}`);
  return { ...file, source: code };
};

/** The plugin. It must come after every other plugin that writes into index.html. */
export function contentSecurityPolicy(): Plugin {
  let base = "./";
  let assetsDir = "assets";
  const pending: MovedCode[] = [];
  return {
    name: "picbook-content-security-policy",
    apply: "build",
    configResolved(config) {
      base = config.base;
      assetsDir = config.build.assetsDir;
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const moved = moveInlineCode(html, base, assetsDir);
        // Shipped minified, as the rest of the module's code is: these load before the first paint.
        pending.push(...moved.files.map(minified));
        return withPolicy(moved.html, policyText(MODULE_POLICY));
      },
    },
    // index.html is written in Vite's own bundle step; the files it now names are added after it.
    generateBundle: {
      order: "post",
      handler() {
        for (const file of pending.splice(0)) this.emitFile({ type: "asset", ...file });
      },
    },
  };
}
