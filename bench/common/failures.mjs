// Functional breakages seen by a browser benchmark; any of them makes the run exit non-zero. Figures
// over their goals are printed, not failed.

const failures = [];

export const fail = (text) => failures.push(text);

export const firstLine = (error) => String(error).split("\n")[0];

/** Prints the failures, once each, and sets a non-zero exit code if there were any. */
export function reportFailures() {
  if (!failures.length) return;
  console.error("");
  for (const text of [...new Set(failures)]) console.error(`FAILED: ${text}`);
  process.exitCode = 1;
}
