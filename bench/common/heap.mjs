// The JS heap of a renderer, read over its DevTools session: what the heap benchmarks share.
import { createWriteStream } from "node:fs";

/** The JS heap in use after a forced garbage collection, in bytes, of the renderer `cdp` is attached to. */
export async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Writes a heap snapshot of the renderer `cdp` is attached to, for DevTools' Memory panel. */
export async function writeHeapSnapshot(cdp, path) {
  const out = createWriteStream(path);
  const write = ({ chunk }) => out.write(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", write);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", write);
    await new Promise((done) => out.end(done));
  }
}
