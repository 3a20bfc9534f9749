// Build plugin: each feature's screens in one chunk, and the lazily loaded code they share in one more.
//
// Left to itself the bundler splits the lazy code by the set of pages that import each module, into
// many small chunks; every one is another request before a screen can show, and a WebView's asset
// loader answers them a few at a time. What the start-up chunk needs stays in it.
import type { Plugin } from "vite";

/**
 * The chunk of each feature directory under src/ (and of docs/schemas/, which only the self-test
 * reads); lazy code elsewhere goes to `KIT_CHUNK`.
 */
export const FEATURE_CHUNKS: Readonly<Record<string, string>> = {
  picbook: "picbook",
  cartoon: "cartoon",
  achievement: "achievement",
  achievement_bloc: "achievement",
  popularlist: "popularlist",
  teacherexplained: "teacherexplained",
  pages: "pages",
  self_test: "self_test",
  contract: "self_test",
  warm: "warm",
  schemas: "self_test",
};
export const KIT_CHUNK = "kit";

/**
 * The screens in src/pages/ share nothing but the directory, so each has a chunk of its own, by the
 * start of its files' names. One chunk holding two routes would need the bundler's namespace helper,
 * which it then puts in a chunk of its own: one more request before any screen shows.
 */
export const PAGE_CHUNKS: Readonly<Record<string, string>> = {
  publisher_book_list: "publisher",
  modify_user_name: "user_name",
};

/** The chunk for module `id`: none for code the start-up needs, which stays where the bundler puts it. */
export function chunkName(id: string, initial: ReadonlySet<string>): string | null {
  if (initial.has(id)) return null;
  const page = /[\\/]src[\\/]pages[\\/]([^\\/]+)$/.exec(id)?.[1];
  const screen = page && Object.keys(PAGE_CHUNKS).find((prefix) => page.startsWith(prefix));
  if (screen) return PAGE_CHUNKS[screen] ?? null;
  const feature = /[\\/](?:src|docs)[\\/]([^\\/]+)[\\/]/.exec(id)?.[1];
  return (
    (feature !== undefined && Object.hasOwn(FEATURE_CHUNKS, feature) && FEATURE_CHUNKS[feature]) || KIT_CHUNK
  );
}

/** The modules reachable from `entries` through static imports. */
export function staticallyReachable(
  entries: Iterable<string>,
  imports: ReadonlyMap<string, readonly string[]>,
): Set<string> {
  const reached = new Set<string>();
  const stack = [...entries];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    stack.push(...(imports.get(id) ?? []));
  }
  return reached;
}

export function screenChunks(): Plugin {
  const imports = new Map<string, readonly string[]>();
  const entries: string[] = [];
  let initial: ReadonlySet<string> = new Set();
  return {
    name: "picbook-screen-chunks",
    apply: "build",
    buildStart() {
      imports.clear();
      entries.length = 0;
    },
    moduleParsed(info) {
      imports.set(info.id, info.importedIds);
      if (info.isEntry) entries.push(info.id);
    },
    buildEnd() {
      initial = staticallyReachable(entries, imports);
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            {
              debugName: "screens",
              name: (id: string) => chunkName(id, initial),
              includeDependenciesRecursively: false,
            },
          ],
        },
      };
    },
  };
}
