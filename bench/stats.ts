/** The value below which `fraction` of the sorted samples fall (nearest rank). */
export function percentile(samples: number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[rank];
}

export const median = (samples: number[]) => percentile(samples, 0.5);

export const round = (value: number, digits = 1) => Number(value.toFixed(digits));

/** A frame's time at sixty frames a second. */
const FRAME_BUDGET_MS = 1000 / 60;

/** Frames over the budget; within half a millisecond of it is the timer's own jitter, not a missed frame. */
export const framesOverBudget = (frames: number[]) =>
  frames.filter((ms) => ms > FRAME_BUDGET_MS + 0.5).length;
