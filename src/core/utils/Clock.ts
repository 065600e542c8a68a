/** The present moment in milliseconds since the epoch; tests pass a clock they move themselves. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
