// Reads a heap snapshot (as bench:library writes with LIBRARY_HEAP_SNAPSHOT, or DevTools saves) and
// prints where the memory is: self sizes by kind of object, the strings and their duplicates, and for
// the largest kinds what holds them (the retainer's kind and the edge's name) and one path from a root.
// Given an earlier snapshot of the same page (START), it first prints what grew between the two.
//   node bench/heap_summary.mjs FILE [ROWS] [START]
import { readFile } from "node:fs/promises";

const [file, rowsArg, startFile] = process.argv.slice(2);
if (!file) {
  console.error("usage: node bench/heap_summary.mjs FILE [ROWS] [START]");
  process.exit(1);
}
const ROWS = Number(rowsArg ?? 20);

const snapshot = JSON.parse(await readFile(file, "utf8"));
const { meta } = snapshot.snapshot;
const nodeFields = meta.node_fields;
const edgeFields = meta.edge_fields;
const nodeTypes = meta.node_types[0];
const edgeTypes = meta.edge_types[0];
const N = nodeFields.length;
const E = edgeFields.length;
const { nodes, edges, strings } = snapshot;
const at = (name) => nodeFields.indexOf(name);
const [TYPE, NAME, SELF, EDGES] = ["type", "name", "self_size", "edge_count"].map(at);
const [E_TYPE, E_NAME, E_TO] = ["type", "name_or_index", "to_node"].map((f) => edgeFields.indexOf(f));
const count = nodes.length / N;

const type = (n) => nodeTypes[nodes[n * N + TYPE]];
const name = (n) => strings[nodes[n * N + NAME]];
const self = (n) => nodes[n * N + SELF];
const isText = (n) => ["string", "concatenated string", "sliced string"].includes(type(n));
/** The kind a node is counted under: its constructor for objects, its type for the rest. */
const kind = (n) => {
  const t = type(n);
  if (t === "object" || t === "closure" || t === "native") return `${t} ${name(n)}`;
  if (t === "hidden" || t === "array" || t === "code" || t === "object shape") return `${t} ${name(n)}`;
  return t;
};

// Edges from each node, and the reverse (retainers), skipping weak edges.
const firstEdge = new Uint32Array(count + 1);
for (let n = 0, e = 0; n < count; n++) {
  firstEdge[n] = e;
  e += nodes[n * N + EDGES] * E;
}
firstEdge[count] = edges.length;
const retainers = Array.from({ length: count }, () => []);
for (let n = 0; n < count; n++) {
  for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += E) {
    if (edgeTypes[edges[e + E_TYPE]] === "weak") continue;
    retainers[edges[e + E_TO] / N].push(e, n);
  }
}
const edgeName = (e) => {
  const t = edgeTypes[edges[e + E_TYPE]];
  const v = edges[e + E_NAME];
  return t === "element" || t === "hidden" ? `[${v}]` : String(strings[v]);
};

// Distance from the roots, so that a retainer path can climb the shortest way.
const distance = new Int32Array(count).fill(-1);
distance[0] = 0;
for (let queue = [0], i = 0; i < queue.length; i++) {
  const n = queue[i];
  for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += E) {
    if (edgeTypes[edges[e + E_TYPE]] === "weak") continue;
    const to = edges[e + E_TO] / N;
    if (distance[to] < 0) {
      distance[to] = distance[n] + 1;
      queue.push(to);
    }
  }
}

const mb = (bytes) => `${(bytes / 2 ** 20).toFixed(3)} MB`;
const table = (rows) => {
  for (const [label, n, size] of rows.slice(0, ROWS))
    console.log(`  ${mb(size).padStart(10)} ${String(n).padStart(8)}  ${label.slice(0, 110)}`);
};
const group = (ids, keyOf) => {
  const sums = new Map();
  for (const n of ids) {
    const key = keyOf(n);
    const s = sums.get(key) ?? [key, 0, 0];
    s[1]++;
    s[2] += self(n);
    sums.set(key, s);
  }
  return [...sums.values()].sort((a, b) => b[2] - a[2]);
};

// Blink's own objects live outside the JS heap that Runtime.getHeapUsage reports.
const inJsHeap = (n) => !(type(n) === "native" && name(n).startsWith("blink::")) && type(n) !== "synthetic";
const all = Array.from({ length: count }, (_, n) => n).filter((n) => distance[n] >= 0 && inJsHeap(n));
const total = all.reduce((sum, n) => sum + self(n), 0);
console.log(`${file}: ${count} nodes, ${all.length} reachable in the JS heap, ${mb(total)} self size`);
console.log("\nSelf size by kind (size, count, kind):");
const kinds = group(all, kind);
table(kinds);
if (startFile) {
  // The earlier snapshot's kinds, from a child run of this script, so that one file is read at a time.
  const { execFileSync } = await import("node:child_process");
  const lines = execFileSync(process.execPath, [import.meta.filename, startFile, "100000"], {
    encoding: "utf8",
    maxBuffer: 1 << 28,
  }).split("\n");
  const before = new Map();
  const from = lines.indexOf("Self size by kind (size, count, kind):") + 1;
  for (const line of lines.slice(from, lines.indexOf("", from))) {
    const m = /^\s*([\d.]+) MB\s+(\d+)\s{2}(.*)$/.exec(line);
    if (m) before.set(m[3], [Number(m[1]) * 2 ** 20, Number(m[2])]);
  }
  const grown = kinds
    .map(([k, n, size]) => {
      const [b, c] = before.get(k.slice(0, 110)) ?? [0, 0];
      return [k, n - c, size - b];
    })
    .sort((a, b) => b[2] - a[2]);
  console.log(`\nGrowth since ${startFile} (size, count, kind):`);
  table(grown);
}

const texts = all.filter(isText);
const byValue = group(texts, name);
const duplicated = byValue.filter(([, n]) => n > 1);
const wasted = duplicated.reduce((sum, [, n, size]) => sum + size - size / n, 0);
console.log(
  `\nStrings: ${texts.length}, ${mb(texts.reduce((s, n) => s + self(n), 0))}; ` +
    `${duplicated.length} values held more than once, ${mb(wasted)} in the extra copies. Most held:`,
);
table(byValue.map(([v, n, size]) => [JSON.stringify(v.slice(0, 60)), n, size]));

/** Plain objects by their first property names: which records, maps and arrays hold the memory. */
const propertyNames = (n) => {
  const names = [];
  for (let e = firstEdge[n]; e < firstEdge[n + 1] && names.length < 6; e += E) {
    if (edgeTypes[edges[e + E_TYPE]] === "property") names.push(edgeName(e));
  }
  return names.join(",");
};
console.log("\nPlain objects by their first property names:");
table(
  group(
    all.filter((n) => type(n) === "object" && name(n) === "Object"),
    propertyNames,
  ),
);

/**
 * What holds the nodes of `ids`: the retainer's kind and the edge's name. A node counts once under
 * each, however many such edges lead to it: one string that 10,000 records share is one string, and
 * the edges that reach it are told apart.
 */
const holders = (ids) => {
  const sums = new Map();
  for (const n of ids) {
    const r = retainers[n];
    for (let i = 0; i < r.length; i += 2) {
      const key = `${kind(r[i + 1])} .${edgeName(r[i])}`;
      const s = sums.get(key) ?? { key, nodes: new Set(), edges: 0 };
      s.nodes.add(n);
      s.edges++;
      sums.set(key, s);
    }
  }
  return [...sums.values()]
    .map(({ key, nodes, edges }) => [
      edges > nodes.size ? `${key} (${edges} edges)` : key,
      nodes.size,
      [...nodes].reduce((sum, n) => sum + self(n), 0),
    ])
    .sort((a, b) => b[2] - a[2]);
};
const path = (n) => {
  const steps = [];
  for (let at = n, guard = 0; at !== 0 && guard < 30; guard++) {
    const r = retainers[at];
    let best = -1;
    for (let i = 0; i < r.length; i += 2) {
      if (distance[r[i + 1]] >= 0 && (best < 0 || distance[r[i + 1]] < distance[r[best + 1]])) best = i;
    }
    if (best < 0) break;
    steps.push(`${kind(r[best + 1])} .${edgeName(r[best])}`);
    at = r[best + 1];
  }
  return steps.join(" <- ");
};

for (const [label, n] of [["strings", texts.length], ...kinds.slice(0, 8).map(([k, c]) => [k, c])]) {
  const ids = label === "strings" ? texts : all.filter((id) => kind(id) === label);
  console.log(`\nHeld by (size and count of the nodes held, retainer kind .edge): ${label}, ${n}`);
  table(holders(ids));
  console.log(`  one path from a root: ${path(ids[ids.length >> 1])}`);
}
