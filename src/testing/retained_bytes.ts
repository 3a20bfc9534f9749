import { getHeapStatistics, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

setFlagsFromString("--expose-gc");
// A fresh context sees the flag; the function it hands out collects this whole isolate's heap.
const collect = runInNewContext("gc") as () => void;

const usedAfterGc = (): number => {
  for (let i = 0; i < 4; i++) collect();
  return getHeapStatistics().used_heap_size;
};

/**
 * The heap still in use, after full collections, for what `build` returns, while it is held. Only
 * good for comparisons with margins far above the heap's own noise of a few kilobytes.
 */
export function retainedBytes(build: () => unknown): number {
  const before = usedAfterGc();
  const kept = build();
  // The engine keeps the last text a regular expression searched, for RegExp.input; let it go.
  /$/.test("");
  const after = usedAfterGc();
  // Read once more after the measure, so that nothing lets it go before.
  if (kept === undefined) throw new Error("nothing was built");
  return after - before;
}
