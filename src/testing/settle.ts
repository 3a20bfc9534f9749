/** Lets the host's answers and the promise work they start run: a few turns of the task queue. */
export async function settle(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((done) => setTimeout(done, 0));
}
