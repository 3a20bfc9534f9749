// The entry points the benchmarks open, from the module's own list (the .mjs benchmarks import this
// through scripts/import_ts.mjs).
import { ENTRY_POINT_NAMES, type EntryPointName } from "../../src/entry_point_names";

/** Every entry point that opens a screen of the app: all but the host self-test. */
export const SCREEN_ENTRIES: EntryPointName[] = ENTRY_POINT_NAMES.filter((name) => name !== "hostSelfTest");
