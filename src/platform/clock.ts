/** The wall clock in milliseconds; tests move it by replacing `now`. */
export const clock = {
  now: (): number => Date.now(),
};
