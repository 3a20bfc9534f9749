/** A length in logical points as CSS text: Preact writes style numbers without a unit. */
export const px = (points: number): string => `${points}px`;
