// The JS heap of a renderer, read over its DevTools session: what the heap benchmarks share.
import { createWriteStream } from "node:fs";

/** The JS heap in use after a forced garbage collection, in bytes, of the renderer `cdp` is attached to. */
export async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Takes a heap snapshot of the renderer `cdp` is attached to, after a forced GC, handing `write` its chunks. */
async function takeHeapSnapshot(cdp, write) {
  const take = ({ chunk }) => write(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  }
}

/** Writes a heap snapshot of the renderer `cdp` is attached to, for DevTools' Memory panel. */
export async function writeHeapSnapshot(cdp, path) {
  const out = createWriteStream(path);
  try {
    await takeHeapSnapshot(cdp, (chunk) => out.write(chunk));
  } finally {
    await new Promise((done) => out.end(done));
  }
}

/**
 * A heap snapshot of the renderer `cdp` is attached to, summed: the self size of every object, and
 * of those V8's compiled code and its type feedback (snapshot type "code"), in bytes. The code grows
 * as the engine optimises what runs often, whatever the page keeps.
 */
export async function heapSplit(cdp) {
  const chunks = [];
  await takeHeapSnapshot(cdp, (chunk) => chunks.push(chunk));
  const { snapshot, nodes } = JSON.parse(chunks.join(""));
  const fields = snapshot.meta.node_fields;
  const codeType = snapshot.meta.node_types[0].indexOf("code");
  const [TYPE, SELF] = ["type", "self_size"].map((f) => fields.indexOf(f));
  let total = 0;
  let code = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    total += nodes[i + SELF];
    if (nodes[i + TYPE] === codeType) code += nodes[i + SELF];
  }
  return { total, code };
}
